import type { ReactNode, Ref } from 'react';
import css from '../sim.module.css';
import { SimIcon } from './sim-icons';

/** The top bar of a system page: a back or close button, then the page's title. */
export function SimScreenBar({
  icon,
  buttonLabel,
  onButton,
  buttonRef,
  children,
}: {
  icon: 'back' | 'close';
  buttonLabel: string;
  onButton: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  children: ReactNode;
}) {
  return (
    <div className={css.settingsBar}>
      <button
        ref={buttonRef}
        type="button"
        className={css.iconButton}
        aria-label={buttonLabel}
        onClick={onButton}
      >
        <SimIcon name={icon} />
      </button>
      {children}
    </div>
  );
}
