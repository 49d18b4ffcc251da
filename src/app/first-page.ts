import { Routes } from './route-names';

/** The route a start opens: the main screen once the welcome was completed, else the welcome page. */
export function firstRoute(welcomeCompleted: boolean): string {
  return welcomeCompleted ? Routes.main : Routes.welcome;
}

/**
 * Starts fetching the first route's page code before the interface chunk runs, so the two overlap;
 * the route table imports the same modules, which load once. A failure here is reported there.
 */
export function prefetchFirstPage(route: string): void {
  const page =
    route === Routes.main
      ? import('../modules/main/views/main-screen')
      : import('../modules/welcome/views/welcome-page');
  page.catch(() => undefined);
}
