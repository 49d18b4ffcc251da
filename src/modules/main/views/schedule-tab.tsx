import { lazy } from 'react';
import { loadMoreIconShapes } from '../../../widgets/icons/icon-shapes';

// The page's icons are not among the home tab's: they load with it.
const loadSchedulePage = () =>
  Promise.all([import('../../schedule/views/schedule-page'), loadMoreIconShapes()]).then(([m]) => m);

/**
 * The timeline tab's page, in a chunk of its own: the home tab's start does not wait for it. It is
 * fetched once the home shows its content (`preloadScheduleTab`), so a first switch rarely waits.
 */
export const ScheduleTab = lazy(() => loadSchedulePage().then((m) => ({ default: m.SchedulePage })));

export function preloadScheduleTab(): Promise<unknown> {
  return loadSchedulePage();
}
