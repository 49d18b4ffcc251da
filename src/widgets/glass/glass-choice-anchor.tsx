import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../icons/icon';
import { useThemeScope } from '../../theme/theme-scope-context';
import styles from './glass-choice-anchor.module.css';
import { classNames } from '../../utils/class-names';

export interface GlassChoiceItem<T> {
  value: T;
  label: string;
  enabled?: boolean;
}

export interface GlassChoiceAnchorProps<T> {
  currentLabel: string;
  items: readonly GlassChoiceItem<T>[];
  onSelected: (value: T) => void;
  currentValue?: T;
  /** Colour of the label; the theme's primary by default. */
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  /** Accessible name of the button and its menu when the label alone does not say what it picks. */
  'aria-label'?: string;
  className?: string;
}

const gap = 4;
const edge = 8;
/** How long the menu fades and scales in and out. */
const menuMotionMs = 150;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The menu on screen: `closing` while it plays its exit, then it goes. */
type MenuState = { key: number; closing: boolean } | null;

/** A tappable current value that opens a glass pop-up menu of choices. */
export function GlassChoiceAnchor<T>({
  currentLabel,
  items,
  onSelected,
  currentValue,
  color = 'var(--varnolt-primary-strong)',
  fontSize = 14,
  fontWeight = 500,
  className,
  ...aria
}: GlassChoiceAnchorProps<T>) {
  const [menu, setMenu] = useState<MenuState>(null);
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const menuId = useId();
  const open = menu !== null && !menu.closing;

  const openMenu = useCallback(() => setMenu((m) => (m && !m.closing ? m : { key: (m?.key ?? 0) + 1, closing: false })), []);
  const close = useCallback(
    (refocus: boolean) => {
      setMenu((m) => (m && !m.closing ? { ...m, closing: true } : m));
      if (refocus) anchor?.focus({ preventScroll: true });
    },
    [anchor],
  );

  // The exit is a CSS animation of its own length (none with reduced motion); then the menu goes.
  useEffect(() => {
    if (!menu?.closing) return;
    const timer = setTimeout(
      () => setMenu((m) => (m?.key === menu.key && m.closing ? null : m)),
      prefersReducedMotion() ? 0 : menuMotionMs,
    );
    return () => clearTimeout(timer);
  }, [menu]);

  const choose = (item: GlassChoiceItem<T>) => {
    if (item.enabled === false) return;
    close(true);
    onSelected(item.value);
  };

  const onAnchorKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      openMenu();
    }
  };

  return (
    <>
      <button
        ref={setAnchor}
        type="button"
        className={classNames(styles.anchor, className)}
        style={{ color, fontSize, fontWeight }}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={aria['aria-label'] ? `${aria['aria-label']}: ${currentLabel}` : undefined}
        onClick={() => (open ? close(false) : openMenu())}
        onKeyDown={onAnchorKey}
      >
        <span>{currentLabel}</span>
        <Icon name="chevronDown" size={fontSize + 4} />
      </button>
      {menu && (
        <ChoiceMenu
          key={menu.key}
          closing={menu.closing}
          id={menuId}
          label={aria['aria-label'] ?? currentLabel}
          anchor={anchor}
          items={items}
          currentValue={currentValue}
          onChoose={choose}
          onClose={close}
        />
      )}
    </>
  );
}

function ChoiceMenu<T>({
  closing,
  id,
  label,
  anchor,
  items,
  currentValue,
  onChoose,
  onClose,
}: {
  closing: boolean;
  id: string;
  label: string;
  anchor: HTMLElement | null;
  items: readonly GlassChoiceItem<T>[];
  currentValue: T | undefined;
  onChoose: (item: GlassChoiceItem<T>) => void;
  onClose: (refocus: boolean) => void;
}) {
  const scope = useThemeScope();
  const layerRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [placement, setPlacement] = useState<{ left: number; top: number; above: boolean } | null>(null);

  // Portal next to the nearest dialog or theme scope so the menu keeps its colours and stays
  // inside a modal dialog's accessibility tree.
  const host = anchor?.closest<HTMLElement>('[role="dialog"]') ?? scope?.element ?? document.body;

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!anchor || !layer) return;
    const a = anchor.getBoundingClientRect();
    const menu = layer.getBoundingClientRect();
    const viewportH = window.innerHeight;
    const viewportW = window.innerWidth;
    const above = a.bottom + gap + menu.height > viewportH - edge && a.top - gap - menu.height >= edge;
    const wantTop = above
      ? a.top - gap - menu.height
      : Math.min(a.bottom + gap, Math.max(edge, viewportH - edge - menu.height));
    const wantLeft = Math.min(Math.max(edge, a.left), Math.max(edge, viewportW - edge - menu.width));
    // A transformed or filtered ancestor moves where "fixed" starts; correct by what was measured.
    const offsetLeft = menu.left - (placement?.left ?? 0);
    const offsetTop = menu.top - (placement?.top ?? 0);
    const next = { left: Math.round(wantLeft - offsetLeft), top: Math.round(wantTop - offsetTop), above };
    if (!placement || placement.left !== next.left || placement.top !== next.top) setPlacement(next);
  }, [anchor, placement]);

  const focused = useRef(false);
  useEffect(() => {
    // Focus once the menu is placed; later placements must not move it.
    if (!placement || focused.current) return;
    focused.current = true;
    const current = items.findIndex((i) => i.value === currentValue && i.enabled !== false);
    const first = items.findIndex((i) => i.enabled !== false);
    itemRefs.current[current >= 0 ? current : Math.max(0, first)]?.focus({ preventScroll: true });
  }, [placement, items, currentValue]);

  useEffect(() => {
    if (closing) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (layerRef.current?.contains(target) || anchor?.contains(target)) return;
      onClose(false);
    };
    const onResize = () => onClose(false);
    document.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('resize', onResize);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('resize', onResize);
    };
  }, [anchor, onClose, closing]);

  const move = (from: number, step: number) => {
    const n = items.length;
    const next = (((from + step) % n) + n) % n;
    itemRefs.current[next]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        move(index, 1);
        break;
      case 'ArrowUp':
        event.preventDefault();
        move(index, -1);
        break;
      case 'Home':
        event.preventDefault();
        itemRefs.current[0]?.focus();
        break;
      case 'End':
        event.preventDefault();
        itemRefs.current[items.length - 1]?.focus();
        break;
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        onClose(true);
        break;
      case 'Tab':
        onClose(false);
        break;
    }
  };

  return createPortal(
    <div
      ref={layerRef}
      className={styles.layer}
      data-closing={closing ? '' : undefined}
      inert={closing}
      style={{
        left: placement?.left ?? 0,
        top: placement?.top ?? 0,
        visibility: placement ? 'visible' : 'hidden',
      }}
    >
      <div
        id={id}
        role="menu"
        aria-label={label}
        className={styles.menu}
        style={{ transformOrigin: placement?.above ? 'bottom center' : 'top center', ['--menu-motion' as string]: `${menuMotionMs}ms` }}
      >
        {items.map((item, index) => {
          const current = item.value === currentValue;
          const disabled = item.enabled === false;
          return (
            <button
              key={index}
              ref={(el) => {
                itemRefs.current[index] = el;
              }}
              type="button"
              role="menuitemradio"
              aria-checked={current}
              aria-disabled={disabled || undefined}
              tabIndex={-1}
              className={classNames(styles.item, current ? styles.current : '')}
              onClick={() => onChoose(item)}
              onKeyDown={(e) => onKeyDown(e, index)}
            >
              {item.label}
            </button>
          );
        })}
      </div>
    </div>,
    host,
  );
}
