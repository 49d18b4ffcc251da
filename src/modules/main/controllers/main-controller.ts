import { makeAutoObservable } from 'mobx';
import { locator } from '../../../core/locator';
import { addPostFrameCallback } from '../../../core/post-frame';
import { HomeController } from '../../home/controllers/home-controller';
import { ScheduleController } from '../../schedule/controllers/schedule-controller';

export const homeTabIndex = 0;
export const scheduleTabIndex = 1;
export const settingsTabIndex = 2;

/** The tab pages' controllers that follow tab changes; each may be absent. */
export interface MainTabControllers {
  home(): Pick<HomeController, 'onHomeVisibilityChanged'> | undefined;
  schedule(): Pick<ScheduleController, 'onVisibilityChanged'> | undefined;
}

const registeredTabControllers: MainTabControllers = {
  home: () => locator.tryFind(HomeController),
  schedule: () => locator.tryFind(ScheduleController),
};

/** The main screen's state: which tab is selected, and telling the tabs when they come and go. */
export class MainController {
  currentIndex = homeTabIndex;
  private closed = false;
  private initialized = false;

  constructor(
    private readonly tabs: MainTabControllers = registeredTabControllers,
    private readonly afterFirstFrame: (callback: () => void) => void = addPostFrameCallback,
  ) {
    makeAutoObservable<this, 'tabs' | 'afterFirstFrame' | 'closed' | 'initialized'>(
      this,
      { tabs: false, afterFirstFrame: false, closed: false, initialized: false },
      { autoBind: true },
    );
  }

  /** After the first frame the home tab, selected at start, is told it is visible. */
  onInit(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.afterFirstFrame(() => {
      if (this.closed || this.currentIndex !== homeTabIndex) return;
      void this.tabs.home()?.onHomeVisibilityChanged(true);
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Selects a tab from the bottom bar; the home and timeline tabs hear when they are left or entered. */
  changePage(index: number): void {
    if (index === this.currentIndex) return;
    const previous = this.currentIndex;
    this.currentIndex = index;
    if (previous === homeTabIndex) void this.tabs.home()?.onHomeVisibilityChanged(false);
    else if (index === homeTabIndex) void this.tabs.home()?.onHomeVisibilityChanged(true);
    void this.tabs.schedule()?.onVisibilityChanged(index === scheduleTabIndex);
  }
}
