import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { useGuideAnchor } from '../../../widgets/entry-guide-overlay/guide-anchors';
import { GlassButton } from '../../../widgets/glass/glass-button';
import type { HomeController } from '../controllers/home-controller';
import { HomeAnchorKeys } from '../controllers/home-constants';
import styles from './home-page.module.css';

/** Short use on the left (only while something blocks and no grant runs), a new schedule on the right. */
export const HomeActionButtons = observer(function HomeActionButtons({ controller }: { controller: HomeController }) {
  const shortUseRef = useGuideAnchor<HTMLButtonElement>(HomeAnchorKeys.shortUse);
  const scheduleRef = useGuideAnchor<HTMLButtonElement>(HomeAnchorKeys.schedule);
  const opening = useRef(false);

  const createSchedule = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (!(await controller.guards.ensureHasSelectableGroup())) return;
      if (!(await controller.guards.ensureCanCreateSchedule())) return;
      await controller.showTodoSettingSheet(null);
    } finally {
      opening.current = false;
    }
  };

  const shortUseEnabled = controller.shouldEnableShortUseButton;
  return (
    <div className={styles.buttonRow}>
      <GlassButton
        ref={shortUseRef}
        label={tr('short_use_title')}
        onClick={shortUseEnabled ? () => void controller.showShortUsePunishmentDialog() : undefined}
        minHeight={44}
        radius={20}
      />
      <GlassButton
        ref={scheduleRef}
        label={tr('schedule')}
        onClick={() => void createSchedule()}
        minHeight={44}
        radius={20}
      />
    </div>
  );
});
