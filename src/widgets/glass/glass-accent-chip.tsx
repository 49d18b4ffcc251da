import styles from './glass-accent-chip.module.css';
import { classNames } from '../../utils/class-names';

/**
 * A toggle chip: accent-filled when selected, neutral glass otherwise. With `marker`, an
 * unselected chip shows a dot in its accent, so chips that stand for coloured things (groups)
 * are told apart before one is chosen.
 */
export function GlassAccentChip({
  label,
  selected,
  onClick,
  accent = 'var(--varnolt-primary-strong)',
  selectedText,
  marker = false,
  className,
}: {
  label: string;
  selected: boolean;
  onClick?: () => void;
  /** Any CSS colour; the theme's strong primary (readable under on-primary text) by default. */
  accent?: string;
  /** Text colour on the accent fill; the theme's on-primary by default. */
  selectedText?: string;
  marker?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={!onClick}
      onClick={onClick}
      className={classNames(styles.chip, selected ? styles.selected : '', className)}
      style={selected ? { backgroundColor: accent, color: selectedText } : undefined}
    >
      {marker && !selected && <span className={styles.marker} style={{ backgroundColor: accent }} aria-hidden="true" />}
      {label}
    </button>
  );
}
