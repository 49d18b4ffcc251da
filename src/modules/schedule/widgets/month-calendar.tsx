import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { currentLocaleTag, tr } from '../../../languages';
import { withOpacity } from '../../../theme/color';
import { useColorScheme } from '../../../theme/use-glass-tokens';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { addMonths, monthGrid } from '../controllers/calendar-dates';
import { formatCompactDuration } from '../controllers/format-compact-duration';
import type { ScheduleController } from '../controllers/schedule-controller';
import { cssColor } from './argb';
import { calendarMetrics, type CalendarMetrics } from './calendar-metrics';
import { formatMonthYear } from './date-labels';
import { heatCellTextColor, heatMapColor, type HeatMapScheme } from './heat-map';
import { fitScale } from './fit-text';
import styles from './month-calendar.module.css';

const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** The viewed month as a Monday-first grid of days coloured by their minutes. */
export const MonthCalendar = observer(function MonthCalendar({
  controller,
}: {
  controller: ScheduleController;
}) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = gridRef.current;
    if (!el) return;
    const update = () => setWidth(el.clientWidth);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const metrics = calendarMetrics(width);
  const month = controller.monthCursor;
  const locale = currentLocaleTag();
  const scheme = useColorScheme();
  const heat: HeatMapScheme = {
    isDark: scheme.brightness === 'dark',
    surface: scheme.surface,
    surfaceContainerHigh: scheme.surfaceContainerHigh,
    onSurface: scheme.onSurface,
  };
  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);

  return (
    <section>
      <div className={styles.header}>
        <MonthStepButton
          icon="chevronLeft"
          label={formatMonthYear(previous, locale)}
          onStep={() => void controller.fetchMonthData(previous)}
        />
        <h2 className={styles.monthLabel} aria-live="polite">
          {formatMonthYear(month, locale)}
        </h2>
        <MonthStepButton
          icon="chevronRight"
          label={formatMonthYear(next, locale)}
          onStep={() => void controller.fetchMonthData(next)}
        />
      </div>
      <div ref={gridRef}>
        <div className={styles.weekdays} aria-hidden="true" style={{ marginBottom: metrics.gap }}>
          {WEEKDAY_KEYS.map((key) => (
            <div
              key={key}
              className={styles.weekday}
              style={{ padding: `0 ${metrics.inset}px`, fontSize: 11 * metrics.textScale }}
            >
              {tr(key)}
            </div>
          ))}
        </div>
        <div role="group" aria-label={formatMonthYear(month, locale)}>
          {monthGrid(month).map((week, row) => (
            <div key={row} className={styles.week}>
              {week.map((day, col) => (
                <div key={col} className={styles.slot} style={{ padding: metrics.inset }}>
                  {day && (
                    <DayCell
                      day={day}
                      minutes={controller.minutesOn(day)}
                      selected={controller.isSelected(day)}
                      today={controller.isToday(day)}
                      metrics={metrics}
                      heat={heat}
                      primary={scheme.primary}
                      onSelect={controller.onDaySelected}
                    />
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

interface DayCellProps {
  day: Date;
  minutes: number;
  selected: boolean;
  today: boolean;
  metrics: CalendarMetrics;
  heat: HeatMapScheme;
  primary: number;
  onSelect: (day: Date) => void;
}

function DayCell({ day, minutes, selected, today, metrics, heat, primary, onSelect }: DayCellProps) {
  const k = metrics.scale;
  const background = heatMapColor(minutes, heat);
  const text = formatCompactDuration(minutes);
  const border = selected ? 2 * k : today ? k : 0;
  const borderColor = selected ? primary : today ? withOpacity(primary, 0.35) : 0;
  const t = metrics.textScale;
  const fontSize = 12 * t;
  // The cell's inner width less its side insets; a long duration shrinks to fit.
  const room = k * 50 - 2 * 3 * k - 2 * border;
  const scale = fitScale(text, { size: fontSize, weight: 500 }, room);
  return (
    <button
      type="button"
      className={styles.day}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      onClick={() => onSelect(day)}
      style={{
        borderRadius: 16 * k,
        padding: `0 ${3 * k}px`,
        borderWidth: border,
        borderColor: cssColor(borderColor),
        background: cssColor(background),
        color: cssColor(heatCellTextColor(background, heat)),
      }}
    >
      <span className={styles.dayNumber} style={{ fontSize: 14 * t }}>
        {day.getDate()}
      </span>{' '}
      {/* Named by what it shows, day and focused time; the group around the days names the month. */}
      <span
        className={styles.dayMinutes}
        style={{ fontSize, marginTop: 2 * t, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </button>
  );
}

/** Steps the calendar one month back or on; its accessible name is the month it opens. */
function MonthStepButton({
  icon,
  label,
  onStep,
}: {
  icon: 'chevronLeft' | 'chevronRight';
  label: string;
  onStep: () => void;
}) {
  return (
    <GlassButton
      icon={icon}
      primary={false}
      fullWidth={false}
      radius={18}
      minHeight={36}
      padding={0}
      fontSize={15}
      className={styles.navButton}
      aria-label={label}
      onClick={onStep}
    />
  );
}
