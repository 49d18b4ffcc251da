import { cubicBezier } from './cubic-bezier';

export const CONFETTI_DURATION_MS = 4200;
const WAVES = 4;
const PIECES_PER_WAVE = 14;

export const CONFETTI_COLORS = [
  '#FF6B9D',
  '#FF8FAB',
  '#7CDB6A',
  '#9AE87A',
  '#FFD54F',
  '#FFEB3B',
  '#4FC3F7',
  '#81D4FA',
] as const;

export const CONFETTI_OUTLINE = '#1A1A1A';

/** One paper strip; positions and distances are fractions of the layer, sizes in CSS px. */
export interface ConfettiPiece {
  startX: number;
  startY: number;
  drift: number;
  fall: number;
  /** Start and length within the whole animation, as fractions of it. */
  delay: number;
  duration: number;
  width: number;
  height: number;
  spin: number;
  swayAmplitude: number;
  swayPhase: number;
  color: string;
}

/** Where a piece is drawn at one moment, in CSS px and radians. */
export interface ConfettiFrame {
  x: number;
  y: number;
  rotation: number;
  opacity: number;
}

/** 56 pieces in 4 waves; every property takes a fresh draw from `random`. */
export function createConfettiPieces(random: () => number = Math.random): ConfettiPiece[] {
  const pieces: ConfettiPiece[] = [];
  for (let wave = 0; wave < WAVES; wave++) {
    for (let i = 0; i < PIECES_PER_WAVE; i++) {
      pieces.push({
        startX: 0.06 + 0.88 * random(),
        startY: -0.08 - 0.12 * random(),
        drift: (random() - 0.5) * 0.28,
        fall: 0.55 + 0.55 * random(),
        delay: wave * 0.16 + 0.12 * random(),
        duration: 0.7 + 0.28 * random(),
        width: 10 + 14 * random(),
        height: 4 + 5 * random(),
        spin: (random() - 0.5) * Math.PI * 3.2,
        swayAmplitude: 0.02 + 0.04 * random(),
        swayPhase: 2 * Math.PI * random(),
        color: CONFETTI_COLORS[Math.min(CONFETTI_COLORS.length - 1, Math.floor(random() * CONFETTI_COLORS.length))],
      });
    }
  }
  return pieces;
}

const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The piece at animation value `a` (0 to 1) on a `width` × `height` layer; null while it is not in flight. */
export function confettiFrame(piece: ConfettiPiece, a: number, width: number, height: number): ConfettiFrame | null {
  const t = Math.min(1, Math.max(0, (a - piece.delay) / piece.duration));
  if (t <= 0 || t >= 1) return null;
  const e = easeIn(t);
  const sway = Math.sin(2 * Math.PI * t + piece.swayPhase) * piece.swayAmplitude;
  return {
    x: (piece.startX + piece.drift * e + sway) * width,
    y: (piece.startY + piece.fall * e) * height,
    rotation: piece.spin * e,
    opacity: t < 0.75 ? 1 : (1 - t) / 0.25,
  };
}
