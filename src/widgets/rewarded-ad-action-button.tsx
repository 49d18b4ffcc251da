import type { Ref } from 'react';
import styles from './rewarded-ad-action-button.module.css';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(r: number, g: number, b: number): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The colour itself when white text on it reads at 4.5:1, else the same hue darkened just enough.
 * The brand green and blue are too light for white labels; a slightly deeper fill keeps them legible.
 */
export function legibleFill(hex: string): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return hex;
  const n = Number.parseInt(m[1], 16);
  let [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  for (let i = 0; i < 40 && 1.05 / (luminance(r, g, b) + 0.05) < 4.5; i++) {
    [r, g, b] = [r, g, b].map((c) => Math.floor(c * 0.96)) as [number, number, number];
  }
  return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
}

/**
 * A full-width coloured button of the rewarded-ad dialogs, with a centred bold white label.
 * Without a tap action it is shown disabled.
 */
export function RewardedAdActionButton({
  label,
  color,
  onClick,
  ref,
}: {
  label: string;
  color: string;
  onClick?: () => void;
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={ref}
      type="button"
      className={styles.button}
      style={{ backgroundColor: legibleFill(color) }}
      disabled={!onClick}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
