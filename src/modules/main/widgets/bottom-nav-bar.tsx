import { observer } from 'mobx-react-lite';
import { SizeConfig } from '../../../common/size-config';
import { tr } from '../../../languages';
import { useGuideAnchor } from '../../../widgets/entry-guide-overlay/guide-anchors';
import { GlassFab } from '../../../widgets/glass/glass-fab';
import { GlassPill } from '../../../widgets/glass/glass-pill';
import type { IconName } from '../../../widgets/icons/icon';
import { HomeAnchorKeys } from '../../home/controllers/home-constants';
import { homeTabIndex, scheduleTabIndex, settingsTabIndex } from '../controllers/main-controller';
import { barMaxWidthOnTablet, bottomBarInsets } from './bottom-bar-layout';
import { NavTabButton } from './nav-tab-button';
import styles from './bottom-nav-bar.module.css';

const tabs: readonly { index: number; icon: IconName; labelKey: string }[] = [
  { index: homeTabIndex, icon: 'home', labelKey: 'home' },
  { index: scheduleTabIndex, icon: 'calendar', labelKey: 'timeline' },
  { index: settingsTabIndex, icon: 'settings', labelKey: 'settings' },
];

export interface BottomNavBarProps {
  currentIndex: number;
  onSelect: (index: number) => void;
  onCreateFocus: () => void;
}

/** The floating glass bar: three tabs, and on the home tab the round create-focus button beside them. */
export const BottomNavBar = observer(function BottomNavBar({ currentIndex, onSelect, onCreateFocus }: BottomNavBarProps) {
  const homeSelected = currentIndex === homeTabIndex;
  const tablet = SizeConfig.isTablet;
  const insets = bottomBarInsets(homeSelected, tablet);
  const fabRef = useGuideAnchor<HTMLButtonElement>(HomeAnchorKeys.focus);
  return (
    <div className={styles.dock}>
      <nav
        className={styles.bar}
        style={{
          padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
          maxWidth: tablet ? barMaxWidthOnTablet : undefined,
        }}
      >
        <GlassPill className={styles.pill}>
          {tabs.map((tab) => (
            <NavTabButton
              key={tab.index}
              icon={tab.icon}
              label={tr(tab.labelKey)}
              selected={currentIndex === tab.index}
              onSelect={() => onSelect(tab.index)}
            />
          ))}
        </GlassPill>
        {homeSelected && (
          <GlassFab
            ref={fabRef}
            className={styles.fab}
            aria-label={tr('home_guide_create_focus')}
            onClick={onCreateFocus}
          />
        )}
      </nav>
    </div>
  );
});
