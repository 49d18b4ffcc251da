import { useRef, type PointerEvent } from 'react';
import styles from './sheet-drag-handle.module.css';

/** Drag distance, in px, after which letting go closes the sheet. */
const dismissDistance = 64;

/**
 * The bar at the top of a sheet; dragging it down far enough closes the sheet. `gapBelow` (px)
 * tightens the space under it where a header follows.
 */
export function SheetDragHandle({ onDismiss, gapBelow }: { onDismiss: () => void; gapBelow?: number }) {
  const startY = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    startY.current = event.clientY;
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = startY.current;
    startY.current = null;
    if (from !== null && event.clientY - from >= dismissDistance) onDismiss();
  };

  return (
    <div
      className={styles.area}
      style={gapBelow === undefined ? undefined : { paddingBottom: gapBelow }}
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        startY.current = null;
      }}
    >
      <span className={styles.handle} />
    </div>
  );
}
