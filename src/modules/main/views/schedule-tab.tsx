import { lazy } from 'react';
import { beyondFirstScreen } from '../../../app/beyond-first-screen';

// The page's icons and texts are not all among the home tab's: they load with it.
const loadSchedulePage = () => beyondFirstScreen(import('../../schedule/views/schedule-page'));

/**
 * The timeline tab's page, in a chunk of its own: the home tab's start does not wait for it. It is
 * fetched once the home shows its content (`preloadScheduleTab`), so a first switch rarely waits.
 */
export const ScheduleTab = lazy(() => loadSchedulePage().then((m) => ({ default: m.SchedulePage })));

export function preloadScheduleTab(): Promise<unknown> {
  return loadSchedulePage();
}
