import type { ButtonHTMLAttributes } from 'react';
import { classNames } from '../../../utils/class-names';
import css from '../sim.module.css';

type Variant = 'primary' | 'small' | 'danger';

/** A button of the simulator's panel and screens, plain or in one of its variants. */
export function SimButton({
  variant,
  className,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { variant?: Variant }) {
  return (
    <button type="button" {...rest} className={classNames(css.button, variant && css[variant], className)} />
  );
}
