import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { tr } from '../../../languages';
import { formatCompactDuration } from '../controllers/format-compact-duration';
import { computeLayouts, hitTestSegment } from './donut/donut-layout';
import { donutChartSize, type DonutSettings } from './donut/donut-settings';
import { useColorScheme } from '../../../theme/use-glass-tokens';
import type { FocusDonutSegment } from './donut/focus-donut-segment';
import { donutNeedsRepaint, paintFocusDonut, type DonutPaintInput } from './donut/focus-donut-painter';
import { canvasMeasurer } from './donut/text-measure';
import styles from './focus-duration-donut.module.css';

export interface FocusDurationDonutProps {
  segments: readonly FocusDonutSegment[];
  centerText: string;
  selectedKey: string | null;
  /** Selects a key, or clears the selection with null; absent when the day has no entries. */
  onSelect?: (key: string | null) => void;
  settings: DonutSettings;
}

/**
 * The selected day's ring chart: one segment per task name with its duration, names called out
 * beside the ring and the number of entries in the middle. Tapping a segment toggles it as the
 * list's filter.
 */
function FocusDurationDonutView({
  segments,
  centerText,
  selectedKey,
  onSelect,
  settings,
}: FocusDurationDonutProps) {
  const natural = donutChartSize(settings);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(natural.width);
  const [dpr, setDpr] = useState(() => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1));
  const [fontsReady, setFontsReady] = useState(0);
  const painted = useRef<{ input: DonutPaintInput; dpr: number; fonts: number } | null>(null);
  const height = natural.height;

  // On a screen narrower than the chart, the chart gives up some callout room instead of overflowing.
  useLayoutEffect(() => {
    const parent = boxRef.current?.parentElement;
    if (!parent) return;
    const measure = () => setWidth(Math.min(natural.width, parent.clientWidth || natural.width));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [natural.width]);

  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    const update = () => setDpr(window.devicePixelRatio || 1);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, [dpr]);

  useEffect(() => {
    let live = true;
    // Labels are measured in the app's rounded font; repaint once it has loaded.
    void document.fonts?.ready.then(() => live && setFontsReady((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);

  const background = useColorScheme().surface;
  const input = useMemo<DonutPaintInput>(
    () => ({ segments, settings, selectedKey, width, height, background }),
    [segments, settings, selectedKey, width, height, background],
  );

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const last = painted.current;
    if (last && last.dpr === dpr && last.fonts === fontsReady && !donutNeedsRepaint(last.input, input))
      return;
    canvas.width = Math.round(input.width * dpr);
    canvas.height = Math.round(input.height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintFocusDonut(ctx, input, canvasMeasurer(ctx));
    painted.current = { input, dpr, fonts: fontsReady };
  }, [input, dpr, fontsReady]);

  const interactive = onSelect !== undefined && segments.length > 0;
  const toggle = (key: string | null) => onSelect?.(key !== null && key === selectedKey ? null : key);

  const onClick = (event: MouseEvent<HTMLCanvasElement>) => {
    if (!interactive) return;
    const rect = event.currentTarget.getBoundingClientRect();
    // Relative to the ring's square, which sits centred horizontally below the top margin.
    const x = event.clientX - rect.left - (width - settings.diameter) / 2;
    const y = event.clientY - rect.top - settings.topMargin;
    const layouts = computeLayouts(segments, settings.diameter, settings.stroke);
    const index = hitTestSegment(layouts, x, y, settings.diameter, settings.stroke);
    toggle(index === null ? null : segments[index].key);
  };

  const summary =
    segments.length === 0
      ? tr('no_focus_sessions')
      : segments.map((s) => `${s.label} ${formatCompactDuration(s.minutes)}`).join(', ');
  const inset = settings.stroke + settings.sideMargin + 8;

  return (
    <div ref={boxRef} className={styles.chart} style={{ width, height: 'auto' }}>
      <div style={{ position: 'relative', width, height }}>
        <canvas
          ref={canvasRef}
          className={styles.canvas}
          style={{ width, height }}
          role="img"
          aria-label={summary}
          data-interactive={interactive}
          onClick={onClick}
        />
        <div
          className={styles.center}
          aria-hidden="true"
          style={{
            left: inset - (natural.width - width) / 2,
            right: inset - (natural.width - width) / 2,
            fontSize: settings.diameter * 0.155,
          }}
        >
          {centerText}
        </div>
      </div>
      {interactive && (
        <div className={styles.choices} role="group" aria-label={tr('timeline')}>
          {segments.map((s) => (
            <button
              key={s.key}
              type="button"
              className={styles.choice}
              aria-pressed={s.key === selectedKey}
              onClick={() => toggle(s.key)}
            >
              {`${s.label} ${formatCompactDuration(s.minutes)}`}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The chart, with the compact duration format its labels use. */
export const FocusDurationDonut = Object.assign(FocusDurationDonutView, {
  formatCompact: formatCompactDuration,
});
