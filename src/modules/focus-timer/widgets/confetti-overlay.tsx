import { useEffect, useRef } from 'react';
import { CONFETTI_DURATION_MS, CONFETTI_OUTLINE, confettiFrame, createConfettiPieces, type ConfettiPiece } from './confetti-pieces';
import styles from './confetti-overlay.module.css';

function paint(context: CanvasRenderingContext2D, pieces: readonly ConfettiPiece[], a: number, width: number, height: number) {
  context.clearRect(0, 0, width, height);
  context.lineWidth = 1.2;
  context.strokeStyle = CONFETTI_OUTLINE;
  for (const piece of pieces) {
    const frame = confettiFrame(piece, a, width, height);
    if (!frame) continue;
    context.save();
    context.globalAlpha = frame.opacity;
    context.translate(frame.x, frame.y);
    context.rotate(frame.rotation);
    context.beginPath();
    context.roundRect(-piece.width / 2, -piece.height / 2, piece.width, piece.height, 1.5);
    context.fillStyle = piece.color;
    context.fill();
    context.stroke();
    context.restore();
  }
}

/** A single 4.2-second shower of paper strips over the whole page; it never takes a touch. */
export function ConfettiOverlay() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const pieces = createConfettiPieces();
    let width = 0;
    let height = 0;
    let value = 0;
    // Backing store in device pixels, drawing in CSS px, so strips stay sharp on dense screens.
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      width = canvas.clientWidth;
      height = canvas.clientHeight;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      paint(context, pieces, value, width, height);
    };
    fit();
    const resize = new ResizeObserver(fit);
    resize.observe(canvas);

    let started: number | null = null;
    let frame = requestAnimationFrame(function step(time) {
      started ??= time;
      value = Math.min(1, (time - started) / CONFETTI_DURATION_MS);
      paint(context, pieces, value, width, height);
      if (value < 1) frame = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
      resize.disconnect();
    };
  }, []);

  return <canvas ref={canvasRef} className={styles.layer} aria-hidden="true" data-testid="focus-confetti" />;
}
