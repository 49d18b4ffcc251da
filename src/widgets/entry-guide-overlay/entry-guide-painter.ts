import type { GuideArrow } from './entry-guide-geometry';
import { chipFontSize, chipLineHeight, type GuideStepLayout } from './entry-guide-layout';

const white = '#ffffff';

export function chipFont(fontFamily: string): string {
  return `700 ${chipFontSize}px ${fontFamily}`;
}

function strokeArrow(ctx: CanvasRenderingContext2D, arrow: GuideArrow): void {
  ctx.beginPath();
  ctx.moveTo(arrow.start.x, arrow.start.y);
  ctx.quadraticCurveTo(arrow.control.x, arrow.control.y, arrow.end.x, arrow.end.y);
  for (const tip of arrow.head) {
    ctx.moveTo(arrow.end.x, arrow.end.y);
    ctx.lineTo(tip.x, tip.y);
  }
  ctx.stroke();
}

/** Draws the laid-out steps: each arrow in a white halo under the accent, then its chip on top. */
export function paintEntryGuide(
  ctx: CanvasRenderingContext2D,
  steps: readonly GuideStepLayout[],
  accent: string,
  fontFamily: string,
): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const step of steps) {
    if (step.arrow) {
      ctx.strokeStyle = white;
      ctx.lineWidth = 5;
      strokeArrow(ctx, step.arrow);
      ctx.strokeStyle = accent;
      ctx.lineWidth = 2.4;
      strokeArrow(ctx, step.arrow);
    }

    const { chip } = step;
    const centerY = chip.top + chip.height / 2;
    ctx.beginPath();
    ctx.roundRect(chip.left, chip.top, chip.width, chip.height, chip.height / 2);
    ctx.fillStyle = accent;
    ctx.fill();
    ctx.strokeStyle = white;
    ctx.lineWidth = 2;
    ctx.stroke();

    ctx.beginPath();
    ctx.arc(chip.left + 16, centerY, 9, 0, Math.PI * 2);
    ctx.fillStyle = white;
    ctx.fill();
    ctx.fillStyle = accent;
    ctx.font = `800 11px ${fontFamily}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(step.item.step), chip.left + 16, centerY + 0.5);

    ctx.fillStyle = white;
    ctx.font = chipFont(fontFamily);
    ctx.textAlign = 'left';
    const lineHeight = chipFontSize * chipLineHeight;
    const firstTop = centerY - step.textHeight / 2;
    step.lines.forEach((line, i) => ctx.fillText(line, chip.left + 32, firstTop + lineHeight * (i + 0.5)));
  }
}
