import { useRef, type PointerEvent } from 'react';
import styles from './task-editor.module.css';

/** Drag distance, in px, after which letting go closes the sheet. */
const dismissDistance = 64;

/** The bar at the top of a sheet; dragging it down far enough closes the sheet. */
export function SheetDragHandle({ onDismiss }: { onDismiss: () => void }) {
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
      className={styles.handleArea}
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
