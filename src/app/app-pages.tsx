import { useEffect, useState, type ComponentType } from 'react';
import type { RouteDefinition } from './navigator';
import { PageLoading, type PageProps } from './navigator-view';
import { mainBinding, homeBinding, scheduleBinding, settingsBinding } from './app-binding';
import { Routes } from './route-names';
import { beyondFirstScreen } from './beyond-first-screen';

export { Routes };

/**
 * A page whose code loads on first use. Until it is there the route shows the navigator's loading
 * frame, then the page draws at once: React holds back a suspended page for a while after showing
 * its fallback, which would keep the first screen waiting. `preload` starts loading ahead of that.
 */
function lazyPage(
  loadPage: () => Promise<ComponentType<PageProps>>,
  { firstScreen = false } = {},
): Pick<AppRoute, 'page' | 'preload'> {
  // Pages other than the first screen's draw icons and texts that load after it: they come with the page.
  const load = firstScreen
    ? loadPage
    : () => beyondFirstScreen(loadPage());
  let loaded: ComponentType<PageProps> | null = null;
  let loading: Promise<ComponentType<PageProps>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function Page(props: PageProps) {
    const [state, setState] = useState<{ component: ComponentType<PageProps> | null }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component) return;
      let live = true;
      start().then(
        (component) => live && setState({ component }),
        // Thrown while rendering, so the route's error boundary logs it and shows its plain page.
        (error: unknown) =>
          live &&
          setState(() => {
            throw error;
          }),
      );
      return () => void (live = false);
    }, [state.component]);
    const Component = state.component;
    return Component ? <Component {...props} /> : <PageLoading />;
  }
  return { page: Page, preload: () => start().then(() => undefined) };
}

const WelcomePage = lazyPage(() =>
  import('../modules/welcome/views/welcome-page').then((m) => m.WelcomePage),
);
const PermissionPage = lazyPage(() =>
  import('../modules/permission/views/permission-page').then((m) => (_: PageProps) => <m.PermissionPage />),
);
const MainScreen = lazyPage(() => import('../modules/main/views/main-screen').then((m) => m.MainScreen), {
  firstScreen: true,
});
// The tab pages as routes of their own take no arguments; their controllers come from the binding.
const HomePage = lazyPage(
  () => import('../modules/home/views/home-page').then((m) => (_: PageProps) => <m.HomePage />),
  { firstScreen: true },
);
const SchedulePage = lazyPage(() =>
  import('../modules/schedule/views/schedule-page').then((m) => (_: PageProps) => <m.SchedulePage />),
);

export interface AppRoute extends RouteDefinition {
  page?: ComponentType<PageProps>;
  /** Starts loading the page's code ahead of its first render. */
  preload?: () => Promise<void>;
}

/** The route table, in order. Pages that are not in this build show a plain page with the route's name. */
export const AppPages: { routes: readonly AppRoute[] } = {
  routes: [
    { name: Routes.welcome, ...WelcomePage },
    { name: Routes.main, binding: mainBinding, ...MainScreen },
    { name: Routes.home, binding: homeBinding, ...HomePage },
    { name: Routes.schedule, binding: scheduleBinding, ...SchedulePage },
    { name: Routes.settings, binding: settingsBinding },
    { name: Routes.permission, ...PermissionPage },
    {
      name: Routes.weekPlan,
      ...lazyPage(() =>
        import('../modules/week-plan/views/week-plan-page').then((m) => (_: PageProps) => <m.WeekPlanPage />),
      ),
    },
    {
      name: Routes.commitmentLog,
      ...lazyPage(() =>
        import('../modules/commitment-log/views/commitment-log-page').then((m) => (_: PageProps) => (
          <m.CommitmentLogPage />
        )),
      ),
    },
    {
      name: Routes.focusTimer,
      ...lazyPage(() =>
        import('../modules/focus-timer/views/focus-timer-page').then((m) => m.FocusTimerPage),
      ),
      transition: 'fadeIn',
      transitionDurationMs: 220,
    },
    // The settings tab's sub-pages, pushed over the main screen.
    {
      name: Routes.punishmentSettings,
      ...lazyPage(() =>
        import('../modules/settings/views/punishment-settings-page').then((m) => m.PunishmentSettingsPage),
      ),
    },
    {
      name: Routes.helpFeedback,
      ...lazyPage(() => import('../modules/settings/views/help-feedback-page').then((m) => m.HelpFeedbackPage)),
    },
  ],
};

/** Development-only routes (component gallery); production builds leave them out entirely. */
export const DevPages: readonly AppRoute[] = import.meta.env.DEV
  ? [
      {
        name: Routes.gallery,
        ...lazyPage(() => import('../modules/dev/gallery-page').then((m) => m.GalleryPage)),
      },
    ]
  : [];

/** Starts loading the code of a route's page ahead of its first render; other routes answer at once. */
export function preloadRoutePage(name: string | undefined): Promise<void> {
  const route = [...AppPages.routes, ...DevPages].find((r) => r.name === name);
  return route?.preload?.() ?? Promise.resolve();
}
