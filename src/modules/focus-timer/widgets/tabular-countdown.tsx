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

/**
 * Lays the countdown's characters out once, off screen and hidden. Its font family is not on every
 * device, and the first text drawn in it at this size and weight makes the platform look the font
 * up through the whole fallback list, a stretch of the main thread of ~10 ms or more on a slow
 * phone (more for the family's first use); done ahead, it does not fall on the countdown's first
 * frame.
 */
export function layOutCountdownAhead(): void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.className = styles.countdown;
  probe.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none';
  for (const char of '0123456789:') {
    const cell = document.createElement('span');
    cell.className = styles.cell;
    cell.textContent = char;
    probe.append(cell);
  }
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}
