import styles from './tabular-countdown.module.css';

const COLON_CELL = 17.92;
const DIGIT_CELL = 34.72;

/**
 * The remaining time with one fixed-width cell per character, so the text never shifts as the
 * digits change, whatever the font's own figure widths are.
 */
export function TabularCountdown({ text }: { text: string }) {
  return (
    <span className={styles.countdown} aria-hidden="true">
      {[...text].map((char, index) => (
        <span key={index} className={styles.cell} style={{ width: char === ':' ? COLON_CELL : DIGIT_CELL }}>
          {char}
        </span>
      ))}
    </span>
  );
}
