import { locator } from '../core/locator';
import { LoggerUtil } from '../core/logger-util';
import { addAfterFirstContentCallback } from '../core/post-frame';
import { HomeController } from '../modules/home/controllers/home-controller';
import { MainController } from '../modules/main/controllers/main-controller';
import { loadPermissionPageController } from '../modules/permission/controllers/permission-page-controller-loader';
import { ScheduleControllerSlot } from '../modules/schedule/controllers/schedule-controller-slot';
import { loadBeyondFirstScreen } from './beyond-first-screen';

function registerHome(route: string): void {
  locator.lazyPut(HomeController, () => new HomeController(), { route });
}

function registerSchedule(route: string): void {
  locator.lazyPut(ScheduleControllerSlot, () => new ScheduleControllerSlot(), { route });
}

/**
 * Locator registrations. `appBinding` runs once at start; a route's binding runs when the route is
 * entered, and its non-permanent registrations are deleted when the route is removed.
 */
export function appBinding(): void {
  // Both kept for the process and made once the first screen shows its content; a screen that
  // needs one sooner makes it itself. The permission page controller follows the app's lifecycle
  // and holds the grants' status for every screen (the launch check asks for it sooner). The
  // settings controller repairs the stored preferences and watches the device's stability
  // entries; what the home reads of the settings before then comes from the store. The icons and
  // texts beyond the first screen load then too.
  addAfterFirstContentCallback(() => {
    loadPermissionPageController().catch((error: unknown) =>
      LoggerUtil.e('The permission page controller could not be loaded', error),
    );
    void loadBeyondFirstScreen();
    import('../modules/home/controllers/settings-controller-lookup')
      .then((m) => m.findSettingsController())
      .catch((error: unknown) => LoggerUtil.e('The settings controller could not be loaded', error));
  });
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
