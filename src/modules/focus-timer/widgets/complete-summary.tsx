import { tr } from '../../../languages';
import { FrostedSurface } from '../../../widgets/glass/frosted-surface';
import { ScaleDownText } from './scale-down-text';
import styles from './complete-summary.module.css';

/** The finished state: praise and the planned length of the session. */
export function CompleteSummary({ durationText, blurred }: { durationText: string; blurred: boolean }) {
  const praise = tr('focus_complete_praise');
  return (
    <div className={styles.summary} role="group" aria-label={`${praise} ${durationText}`} data-fit-host>
      <p className={styles.praise} aria-hidden="true">
        {praise}
      </p>
      <FrostedSurface blurred={blurred} padding="8px 22px" className={styles.pill}>
        {/* The pill's own padding and border leave this much less room for the text. */}
        <ScaleDownText text={durationText} fontSize={40} className={styles.duration} reserved={48 + 46} />
      </FrostedSurface>
    </div>
  );
}
