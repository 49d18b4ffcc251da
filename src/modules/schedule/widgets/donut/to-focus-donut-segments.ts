import { tr } from '../../../../languages';
import { OTHER_SEGMENT_KEY, type DayDonutSegmentData } from '../../controllers/donut-segments';
import { DONUT_BASE_COLOR } from '../argb';
import type { FocusDonutSegment } from './focus-donut-segment';

/**
 * What the ring shows for each segment: "Other" for the gathered rest, the default focus name for
 * a blank name; a focus name's own colour, the base colour for schedules and the rest.
 */
export function toFocusDonutSegments(data: readonly DayDonutSegmentData[]): FocusDonutSegment[] {
  return data.map((d) => ({
    key: d.key,
    label: d.key === OTHER_SEGMENT_KEY ? tr('timeline_other') : d.key.trim() || tr('default_focus_task_name'),
    minutes: d.minutes,
    color: d.isFocus && d.colorValue !== null ? d.colorValue : DONUT_BASE_COLOR,
  }));
}
