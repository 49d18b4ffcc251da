import { locator } from '../core/locator';
import { HomeController } from '../modules/home/controllers/home-controller';
import { MainController } from '../modules/main/controllers/main-controller';
import { PermissionPageController } from '../modules/permission/controllers/permission-page-controller';
import { ScheduleController } from '../modules/schedule/controllers/schedule-controller';
import { SettingsController } from '../modules/settings/controllers/settings-controller';

function registerHome(route: string): void {
  locator.lazyPut(HomeController, () => new HomeController(), { route });
}

function registerSchedule(route: string): void {
  locator.lazyPut(
    ScheduleController,
    () => {
      const controller = new ScheduleController();
      void controller.onInit();
      return controller;
    },
    { route },
  );
}

/**
 * Locator registrations. `appBinding` runs once at start; a route's binding runs when the route is
 * entered, and its non-permanent registrations are deleted when the route is removed.
 */
export function appBinding(): void {
  if (!locator.isRegistered(SettingsController)) {
    locator.put(SettingsController, new SettingsController(), { permanent: true });
  }
  // Kept for the process: it follows the app's lifecycle and holds the grants' status for every screen.
  if (!locator.isRegistered(PermissionPageController)) {
    locator.put(PermissionPageController, new PermissionPageController(), { permanent: true });
  }
}

/** The main screen and the controllers of its home and timeline tabs, created on first use. */
export function mainBinding(route: string): void {
  locator.lazyPut(
    MainController,
    () => {
      const controller = new MainController();
      controller.onInit();
      return controller;
    },
    { route },
  );
  registerHome(route);
  registerSchedule(route);
}

export function homeBinding(route: string): void {
  registerHome(route);
}

export function scheduleBinding(route: string): void {
  registerSchedule(route);
}

export function settingsBinding(_route: string): void {}
