import type { HTMLAttributes } from 'react';
import { classNames } from '../../../utils/class-names';
import css from '../sim.module.css';

/** A full screen of the simulated phone (an app, the launcher, a system page), announced as a dialog. */
export function SimScreen({ label, className, ...rest }: HTMLAttributes<HTMLDivElement> & { label: string }) {
  return (
    <div
      {...rest}
      className={classNames(css.screen, className)}
      role="dialog"
      aria-modal="true"
      aria-label={label}
    />
  );
}
