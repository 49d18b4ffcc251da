import type { IconName } from '../widgets/icons/icon';
import type { TabPageAction } from '../widgets/tab-page';
import { navigator } from './navigator';

/** A tab's header button that opens `route` over the main screen. */
export function openRouteAction(icon: IconName, label: string, route: string): TabPageAction {
  return { icon, label, onClick: () => void navigator.toNamed(route) };
}
