import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { tr } from '../../../languages';
import { Icon } from '../../../widgets/icons/icon';
import { isSwipeComplete } from './task-tile-rules';
import styles from './swipe-to-delete.module.css';

const slideMs = 200;
const springBackMs = 250;
const shrinkMs = 300;
/** How long a deleted row waits for the list to drop it before it comes back (the delete failed). */
const restoreAfterMs = 600;
/** A press that travels further than this is a drag, not a tap, as on the platform. */
const tapSlop = 18;
/** Movement that decides whether a press is a sideways drag or a vertical scroll. */
const directionSlop = 4;

export interface SwipeToDeleteProps {
  children: ReactNode;
  enabled: boolean;
  /** Asked before the swipe completes; answering false springs the row back. */
  canDelete: () => boolean;
  onDelete: () => Promise<void>;
  /** Names what the keyboard and screen-reader delete action removes. */
  itemLabel: string;
  /** The row's frame: its space above (a margin) shrinks away with it. */
  className?: string;
  /** The frame's element: a list's item itself, so the list needs no wrapper around each row. */
  as?: 'div' | 'li';
}

type Press = { id: number; x: number; y: number; dragging: boolean; offset: number };

const prefersReducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * Moves `element` to `transform` over `ms` with a CSS transition and resolves when it arrives
 * (at once when `ms` is 0, and also if the transition never reports its end).
 */
function transitionTo(element: HTMLElement, transform: string, ms: number, easing: string): Promise<void> {
  return new Promise((resolve) => {
    if (ms === 0 || element.style.transform === transform) {
      element.style.transition = '';
      element.style.transform = transform;
      resolve();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      element.removeEventListener('transitionend', finish);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, ms + 50);
    element.addEventListener('transitionend', finish);
    element.style.transition = `transform ${ms}ms ${easing}`;
    element.style.transform = transform;
  });
}

/**
 * A row that can be swiped from the end toward the start to delete it, over a red bin. The same
 * delete is offered to keyboards and screen readers as a button that shows when focused, and as
 * the Delete key on the row.
 *
 * The drag follows pointer events and moves the row through its style, so a drag renders nothing;
 * the slide, spring-back and collapse are CSS transitions. A library would add its whole animation
 * engine to the home screen's start for these three moves.
 */
export function SwipeToDelete({
  children,
  enabled,
  canDelete,
  onDelete,
  itemLabel,
  className,
  as: Frame = 'div',
}: SwipeToDeleteProps) {
  const frameRef = useRef<HTMLDivElement & HTMLLIElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const binRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const [collapsing, setCollapsing] = useState(false);
  // The bin is drawn once a drag or a delete first needs it: at rest it is never seen, so a list's
  // first frame does without it.
  const [binDrawn, setBinDrawn] = useState(false);
  const mounted = useRef(true);
  const duration = (ms: number) => (prefersReducedMotion() ? 0 : ms);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Draws the bin now (from an event handler), so it can be shown in the same move. */
  const drawBin = () => {
    if (!binRef.current) flushSync(() => setBinDrawn(true));
  };

  // The bin shows only while the row is moved, never through a translucent tile at rest.
  const showBin = (visible: boolean) => {
    if (binRef.current) binRef.current.style.opacity = visible ? '1' : '0';
  };

  const moveTo = (offset: number) => {
    const row = rowRef.current;
    if (!row) return;
    row.style.transition = '';
    row.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    showBin(offset < -0.5);
  };

  const springBack = async () => {
    const row = rowRef.current;
    if (!row) return;
    await transitionTo(row, '', duration(springBackMs), 'cubic-bezier(0.2, 0.9, 0.3, 1)');
    if (mounted.current && !press.current?.dragging) showBin(false);
  };

  const complete = async () => {
    if (!canDelete()) {
      await springBack();
      return;
    }
    const row = rowRef.current;
    if (!row) return;
    drawBin();
    showBin(true);
    await transitionTo(row, `translateX(${-row.offsetWidth}px)`, duration(slideMs), 'ease-out');
    if (!mounted.current) return;
    // The frame shrinks from its drawn height (`auto` cannot be animated), with its space and opacity.
    const frame = frameRef.current;
    if (frame) {
      const ms = duration(shrinkMs);
      frame.style.height = `${frame.offsetHeight}px`;
      void frame.offsetHeight;
      frame.style.transition =
        ms === 0
          ? ''
          : `height ${ms}ms ease-in-out, margin-top ${ms}ms ease-in-out, opacity ${ms}ms ease-in-out`;
    }
    setCollapsing(true);
  };

  useEffect(() => {
    const frame = frameRef.current;
    if (!collapsing || !frame) return;
    let cancelled = false;
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;
    const ms = duration(shrinkMs);
    frame.style.height = '0px';
    const collapsed = setTimeout(() => {
      void onDelete().then(() => {
        // Normally the list has dropped the row by now; if it is still here, the delete did not happen.
        restoreTimer = setTimeout(() => {
          if (cancelled || !mounted.current) return;
          frame.style.transition = '';
          frame.style.height = '';
          moveTo(0);
          setCollapsing(false);
        }, restoreAfterMs);
      });
    }, ms);
    return () => {
      cancelled = true;
      clearTimeout(collapsed);
      clearTimeout(restoreTimer);
    };
    // onDelete is read once, when the collapse starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [collapsing]);

  const canDrag = enabled && !collapsing;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
    if (!canDrag || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false, offset: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.dragging) {
      if (Math.abs(dx) < directionSlop && Math.abs(dy) < directionSlop) return;
      // The first clear movement decides: sideways drags the row, anything else is left to the page.
      if (Math.abs(dy) >= Math.abs(dx)) {
        press.current = null;
        return;
      }
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      event.currentTarget.style.userSelect = 'none';
      drawBin();
    }
    // Only toward the start, and no further than the pointer went.
    current.offset = Math.min(0, dx);
    moveTo(current.offset);
  };

  const endPress = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    if (!current.dragging) return;
    event.currentTarget.style.userSelect = '';
    const width = rowRef.current?.offsetWidth ?? 0;
    if (!cancelled && isSwipeComplete(current.offset, width)) void complete();
    else void springBack();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!enabled || event.key !== 'Delete' || event.defaultPrevented) return;
    event.preventDefault();
    void complete();
  };

  return (
    <Frame
      ref={frameRef}
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={collapsing ? { overflow: 'hidden', marginTop: 0, opacity: 0 } : undefined}
      onKeyDown={onKeyDown}
      aria-keyshortcuts={enabled ? 'Delete' : undefined}
    >
      {enabled && binDrawn && (
        <div ref={binRef} className={styles.behind} style={{ opacity: 0 }} aria-hidden="true">
          <Icon name="delete" size={24} color="#fff" />
        </div>
      )}
      <div
        ref={rowRef}
        className={enabled ? `${styles.row} ${styles.draggable}` : styles.row}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endPress(event, false)}
        onPointerCancel={(event) => endPress(event, true)}
        onClickCapture={(event) => {
          // The click that ends a drag must not also open the row. Keyboard clicks have no press.
          const from = pressedAt.current;
          pressedAt.current = null;
          if (!from || event.detail === 0) return;
          if (Math.hypot(event.clientX - from.x, event.clientY - from.y) <= tapSlop) return;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
      {enabled && (
        <button type="button" className={styles.deleteAction} onClick={() => void complete()}>
          {`${tr('delete')}: ${itemLabel}`}
        </button>
      )}
    </Frame>
  );
}
