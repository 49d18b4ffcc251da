import type { ScheduleController } from './schedule-controller';

type ScheduleControllerClass = typeof ScheduleController;

/**
 * Where a route keeps its timeline controller. The slot is registered by the route's binding; the
 * controller's code comes with the timeline tab's chunk, so the home's start does not load it. The
 * controller is made (and starts reading) on first use and closed with the route.
 */
export class ScheduleControllerSlot {
  private controller: ScheduleController | undefined;
  private closed = false;
  private loading: Promise<ScheduleController | undefined> | null = null;

  /** The controller once made; undefined before that. */
  get current(): ScheduleController | undefined {
    return this.controller;
  }

  /** Loads the controller's code and makes the controller; undefined once the route is gone. */
  load(): Promise<ScheduleController | undefined> {
    if (this.controller) return Promise.resolve(this.controller);
    return (this.loading ??= import('./schedule-controller').then(
      (m) => (this.closed ? undefined : this.make(m.ScheduleController)),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    ));
  }

  /** The controller, made with the given class if there is none yet (the page holds the class). */
  make(type: ScheduleControllerClass): ScheduleController {
    if (this.controller) return this.controller;
    if (this.closed) throw new Error('The timeline controller was asked for after its route was removed');
    const controller = new type();
    this.controller = controller;
    void controller.onInit();
    return controller;
  }

  onClose(): void {
    this.closed = true;
    this.controller?.onClose();
    this.controller = undefined;
  }
}
