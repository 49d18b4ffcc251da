import { tr } from '../../../languages';
import { FrostedSurface } from '../../../widgets/glass/frosted-surface';
import { TabularCountdown } from './tabular-countdown';

/** The running state: the remaining time in a frosted pill, read out as a timer. */
export function CountdownPill({ text, blurred }: { text: string; blurred: boolean }) {
  return (
    <div role="timer" aria-label={tr('focus_remaining', { time: text })}>
      <FrostedSurface blurred={blurred} padding="6px 18px">
        <TabularCountdown text={text} />
      </FrostedSurface>
    </div>
  );
}
