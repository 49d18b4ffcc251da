import { describe, expect, it } from 'vitest';
import { CONFETTI_COLORS, confettiFrame, createConfettiPieces, type ConfettiPiece } from './confetti-pieces';
import { cubicBezier } from './cubic-bezier';

const constant = (value: number) => () => value;

describe('createConfettiPieces', () => {
  it('makes 4 waves of 14 whose delays start 0.16 apart', () => {
    const pieces = createConfettiPieces(constant(0));
    expect(pieces).toHaveLength(56);
    expect([0, 14, 28, 42].map((i) => pieces[i].delay)).toEqual([0, 0.16, 0.32, 0.48]);
    expect(new Set(pieces.slice(0, 14).map((p) => p.delay))).toEqual(new Set([0]));
  });

  it.each([
    [0, { startX: 0.06, startY: -0.08, drift: -0.14, fall: 0.55, duration: 0.7, width: 10, height: 4, swayAmplitude: 0.02, color: CONFETTI_COLORS[0] }],
    [0.999_999, { startX: 0.94, startY: -0.2, drift: 0.14, fall: 1.1, duration: 0.98, width: 24, height: 9, swayAmplitude: 0.06, color: CONFETTI_COLORS[7] }],
  ])('keeps every property within its range (random %d)', (r, expected) => {
    const [piece] = createConfettiPieces(constant(r));
    for (const [key, value] of Object.entries(expected)) {
      if (typeof value === 'number') expect(piece[key as keyof ConfettiPiece], key).toBeCloseTo(value, 4);
      else expect(piece.color).toBe(value);
    }
    expect(Math.abs(piece.spin)).toBeCloseTo(1.6 * Math.PI, 4);
  });
});

describe('confettiFrame', () => {
  const piece: ConfettiPiece = {
    startX: 0.5,
    startY: -0.1,
    drift: 0.2,
    fall: 1,
    delay: 0.2,
    duration: 0.5,
    width: 12,
    height: 6,
    spin: 2,
    swayAmplitude: 0,
    swayPhase: 0,
    color: '#FFD54F',
  };

  it('draws nothing before the piece starts or once it has landed', () => {
    expect(confettiFrame(piece, 0.1, 400, 800)).toBeNull();
    expect(confettiFrame(piece, 0.2, 400, 800)).toBeNull();
    expect(confettiFrame(piece, 0.71, 400, 800)).toBeNull();
    expect(confettiFrame(piece, 1, 400, 800)).toBeNull();
  });

  it('moves along the ease-in curve and fades out over the last quarter', () => {
    const e = cubicBezier(0.42, 0, 1, 1)(0.5);
    expect(confettiFrame(piece, 0.45, 400, 800)).toEqual({
      x: (0.5 + 0.2 * e) * 400,
      y: (-0.1 + e) * 800,
      rotation: 2 * e,
      opacity: 1,
    });
    expect(confettiFrame(piece, 0.2 + 0.5 * 0.875, 400, 800)?.opacity).toBeCloseTo(0.5, 6);
  });

  it('sways sideways with the piece phase', () => {
    const swaying = { ...piece, swayAmplitude: 0.05, swayPhase: Math.PI / 2 };
    const frame = confettiFrame(swaying, 0.2 + 0.5 * 0.25, 400, 800)!;
    const e = cubicBezier(0.42, 0, 1, 1)(0.25);
    expect(frame.x).toBeCloseTo((0.5 + 0.2 * e + Math.sin(Math.PI / 2 + Math.PI / 2) * 0.05) * 400, 6);
  });
});

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [0.5, 0.3154],
    [1, 1],
  ])('the ease-in curve at %d is %d', (t, y) => {
    expect(cubicBezier(0.42, 0, 1, 1)(t)).toBeCloseTo(y, 4);
  });
});
