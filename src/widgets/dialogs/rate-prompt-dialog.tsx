import { tr } from '../../languages';
import { classNames } from '../../utils/class-names';
import { accentTextColor } from '../accent-text';
import { GlassButton } from '../glass/glass-button';
import { DialogSecondaryButton, useBusyActions } from './dialog-frame';
import { PromptDialogFrame } from './prompt-dialog-frame';
import { Icon } from '../icons/icon';
import styles from './prompt-dialogs.module.css';

export type RatePromptAnswer = 'rate' | 'feedback' | 'later';

/** "Is Varnolt helpful?": rate it, send feedback instead, or ask again later. */
export function RatePromptDialog({ onAnswer }: { onAnswer: (answer: RatePromptAnswer) => Promise<void> }) {
  const { busy, act } = useBusyActions();
  const action = (choice: RatePromptAnswer) => act(() => onAnswer(choice));
  return (
    <PromptDialogFrame
      icon="star"
      iconSize={32}
      underBadge={
        <div className={styles.stars} aria-hidden="true">
          {[0, 1, 2, 3, 4].map((i) => (
            <Icon key={i} name="star" size={18} />
          ))}
        </div>
      }
      title={tr('rate_prompt_title')}
      busy={busy}
    >
      <p className={classNames(styles.text, styles.centred)}>{tr('rate_prompt_message')}</p>
      <div className={styles.stacked}>
        <GlassButton label={tr('rate_prompt_useful')} color={accentTextColor} onClick={action('rate')} />
        <DialogSecondaryButton label={tr('rate_prompt_useless')} onClick={action('feedback')} />
        <DialogSecondaryButton label={tr('rate_prompt_later')} onClick={action('later')} />
      </div>
    </PromptDialogFrame>
  );
}
