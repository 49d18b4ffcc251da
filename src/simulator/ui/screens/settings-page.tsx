import { useEffect, useRef, type ReactNode } from 'react';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { SimIcon } from '../widgets/sim-icons';
import css from '../sim.module.css';
import { SimScreen } from '../widgets/sim-screen';

/** A page of the simulated system settings, left with its back button. */
export function SettingsPage({ title, children }: { title: string; children: ReactNode }) {
  const sim = useSim();
  const back = useRef<HTMLButtonElement>(null);
  useEffect(() => back.current?.focus(), []);
  return (
    <SimScreen label={title} className={css.overScreen}>
      <div className={css.settingsBar}>
        <button
          ref={back}
          type="button"
          className={css.iconButton}
          aria-label={simText.back}
          onClick={() => sim.closeSystemScreen()}
        >
          <SimIcon name="back" />
        </button>
        <h2>{title}</h2>
      </div>
      <div className={css.settingsBody}>
        <div className={css.card}>{children}</div>
      </div>
    </SimScreen>
  );
}
