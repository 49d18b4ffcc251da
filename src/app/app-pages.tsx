import { lazy, type ComponentType } from 'react';
import type { RouteDefinition } from './navigator';
import type { PageProps } from './navigator-view';
import { mainBinding, homeBinding, scheduleBinding, settingsBinding } from './app-binding';

export const Routes = {
  welcome: '/welcome',
  main: '/main',
  home: '/home',
  schedule: '/schedule',
  settings: '/settings',
  permission: '/permission',
  focusTimer: '/focus_timer',
  gallery: '/dev/gallery',
} as const;

const MainScreen = lazy(() => import('../modules/main/views/main-screen').then((m) => ({ default: m.MainScreen })));
// The tab pages as routes of their own take no arguments; their controllers come from the binding.
const HomePage = lazy(() =>
  import('../modules/home/views/home-page').then((m) => ({ default: (_: PageProps) => <m.HomePage /> })),
);
const SchedulePage = lazy(() =>
  import('../modules/schedule/views/schedule-page').then((m) => ({ default: (_: PageProps) => <m.SchedulePage /> })),
);

export interface AppRoute extends RouteDefinition {
  page?: ComponentType<PageProps>;
}

/** The route table, in order. Pages that are not in this build show a plain page with the route's name. */
export const AppPages: { routes: readonly AppRoute[] } = {
  routes: [
    { name: Routes.welcome },
    { name: Routes.main, binding: mainBinding, page: MainScreen },
    { name: Routes.home, binding: homeBinding, page: HomePage },
    { name: Routes.schedule, binding: scheduleBinding, page: SchedulePage },
    { name: Routes.settings, binding: settingsBinding },
    { name: Routes.permission },
    {
      name: Routes.focusTimer,
      page: lazy(() => import('../modules/focus-timer/views/focus-timer-page').then((m) => ({ default: m.FocusTimerPage }))),
      transition: 'fadeIn',
      transitionDurationMs: 220,
    },
  ],
};

/** Development-only routes (component gallery); production builds leave them out entirely. */
export const DevPages: readonly AppRoute[] = import.meta.env.DEV
  ? [
      {
        name: Routes.gallery,
        page: lazy(() => import('../modules/dev/gallery-page').then((m) => ({ default: m.GalleryPage }))),
      },
    ]
  : [];
