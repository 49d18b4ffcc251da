import { useRef, type PointerEvent } from 'react';
import styles from './group-settings-sheet.module.css';

/** Drag distance, in px, after which letting go closes the sheet. */
const dismissDistance = 64;

/** The bar at the top of the group sheet and the picker; dragging it down closes the sheet. */
export function GroupSheetDragHandle({ onDismiss }: { onDismiss: () => void }) {
  const startY = useRef<number | null>(null);
  return (
    <div
      className={styles.handleArea}
      aria-hidden="true"
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        startY.current = event.clientY;
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerUp={(event: PointerEvent<HTMLDivElement>) => {
        const from = startY.current;
        startY.current = null;
        if (from !== null && event.clientY - from >= dismissDistance) onDismiss();
      }}
      onPointerCancel={() => {
        startY.current = null;
      }}
    >
      <span className={styles.handle} />
    </div>
  );
}
