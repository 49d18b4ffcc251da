/**
 * Post-frame callbacks: work that must not delay the app's first frame. Callbacks registered
 * before the root has drawn its first frame wait for it; later ones run after the next frame.
 */
let firstFrameDrawn = false;
const waiting: Array<() => void> = [];

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

export function addPostFrameCallback(callback: () => void): void {
  if (firstFrameDrawn || typeof document === 'undefined') afterNextFrame(callback);
  else waiting.push(callback);
}

/** Called by the root once its first frame is on screen. */
export function markFirstFrameDrawn(): void {
  if (firstFrameDrawn) return;
  firstFrameDrawn = true;
  for (const callback of waiting.splice(0)) setTimeout(callback, 0);
}
