/*
 * Shows the pending share and reports how it ended through sim.answerShare. Every target answers
 * 'success' without saying which one was picked; the cancel button and a click on the backdrop
 * both answer 'dismissed'.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';

/** The system share sheet: picking a target shares, Cancel dismisses. */
export const ShareSheet = observer(function ShareSheet() {
  const sim = useSim();
  const cancel = useRef<HTMLButtonElement>(null);
  const share = sim.surfaces.share;
  // The component stays mounted while no share is pending, so the effect depends on the share:
  // each new one puts the focus on Cancel, where pressing Enter dismisses and does not share.
  useEffect(() => cancel.current?.focus(), [share]);
  // Has to come after the hooks, which must run on every render, including those with nothing to
  // share.
  if (!share) return null;
  const t = simText.shareSheet;
  return (
    <>
      <div className={css.promptScrim} onClick={() => sim.answerShare('dismissed')} />
      <div className={css.sheet} role="dialog" aria-modal="true" aria-label={t.title}>
        <h2>{share.title ?? t.title}</h2>
        <p className={classNames(css.muted, css.pre)}>{share.text}</p>
        <div className={css.shareTargets}>
          {t.targets.map((target) => (
            <button
              key={target}
              type="button"
              className={css.button}
              aria-label={t.to(target)}
              onClick={() => sim.answerShare('success')}
            >
              {target}
            </button>
          ))}
        </div>
        <button
          ref={cancel}
          type="button"
          className={css.button}
          onClick={() => sim.answerShare('dismissed')}
        >
          {t.cancel}
        </button>
      </div>
    </>
  );
});
