import type { ButtonHTMLAttributes, Ref } from 'react';
import { Icon } from '../icons/icon';
import styles from './glass-fab.module.css';
import { classNames } from '../../utils/class-names';

export interface GlassFabProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children' | 'aria-label'
> {
  /** The button shows only a plus, so its accessible name must be given. */
  'aria-label': string;
  ref?: Ref<HTMLButtonElement>;
}

/** The round glass create button beside the bottom bar. */
export function GlassFab({ className, type = 'button', ...rest }: GlassFabProps) {
  return (
    <button {...rest} type={type} className={classNames(styles.fab, className)}>
      <Icon name="plus" size={28} strokeWidth={2.2} />
    </button>
  );
}
