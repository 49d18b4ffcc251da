import { action, computed, makeObservable, observable } from 'mobx';

/** Screen metrics in CSS px, set by the root from the window size; observable so layouts follow rotation. */
class ScreenMetrics {
  screenWidth = 0;
  screenHeight = 0;

  constructor() {
    // Named annotations rather than inference: this object is made while the app starts.
    makeObservable(this, {
      screenWidth: observable,
      screenHeight: observable,
      init: action,
      blockSizeHorizontal: computed,
      blockSizeVertical: computed,
      isTablet: computed,
    });
  }

  init(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  }

  get blockSizeHorizontal(): number {
    return this.screenWidth / 100;
  }

  get blockSizeVertical(): number {
    return this.screenHeight / 100;
  }

  /** Tablet layouts (centred sheets and bars at most 500 wide) start at a shortest side of 600. */
  get isTablet(): boolean {
    return Math.min(this.screenWidth, this.screenHeight) >= 600;
  }
}

export const SizeConfig = new ScreenMetrics();
