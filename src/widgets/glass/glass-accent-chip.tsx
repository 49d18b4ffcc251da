import styles from './glass-accent-chip.module.css';
import { classNames } from '../../utils/class-names';

/** A toggle chip: accent-filled when selected, neutral glass otherwise. */
export function GlassAccentChip({
  label,
  selected,
  onClick,
  accent = 'var(--md-sys-color-primary)',
  className,
}: {
  label: string;
  selected: boolean;
  onClick?: () => void;
  /** Any CSS colour; the theme's primary by default. */
  accent?: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={!onClick}
      onClick={onClick}
      className={classNames(styles.chip, selected ? styles.selected : '', className)}
      style={selected ? { backgroundColor: accent } : undefined}
    >
      {label}
    </button>
  );
}
