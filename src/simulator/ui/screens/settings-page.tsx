/*
 * Frames a settings page: a bar with back button and title, and a card around the rows passed as
 * children. SystemScreenLayer supplies both, and going back calls sim.closeSystemScreen.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import { SimScreenBar } from '../widgets/sim-screen-bar';
import css from '../sim.module.css';
import { SimScreen } from '../widgets/sim-screen';

/** A page of the simulated system settings, left with its back button. */
export function SettingsPage({ title, children }: { title: string; children: ReactNode }) {
  const sim = useSim();
  const back = useRef<HTMLButtonElement>(null);
  // Runs on mount only, so flipping a switch on the page, which redraws it, leaves the focus on
  // that switch.
  useEffect(() => back.current?.focus(), []);
  return (
    <SimScreen label={title} className={css.overScreen}>
      <SimScreenBar
        icon="back"
        buttonLabel={simText.back}
        onButton={() => sim.closeSystemScreen()}
        buttonRef={back}
      >
        <h2>{title}</h2>
      </SimScreenBar>
      <div className={css.settingsBody}>
        <div className={css.card}>{children}</div>
      </div>
    </SimScreen>
  );
}
