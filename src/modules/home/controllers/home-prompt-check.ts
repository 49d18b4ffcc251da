import { makeAutoObservable } from 'mobx';
import { LoggerUtil } from '../../../core/logger-util';

/** What the rate prompt's rule is told about the home tab. */
export interface RatePromptContext {
  hasAnyGroup: boolean;
  hasBlockedLimitedGroup: boolean;
  isHomeModalOpen: boolean;
  isHomeVisible: boolean;
}

/** What the post prompt's rule is told about the home tab. */
export interface UgcPromptContext {
  isHomeModalOpen: boolean;
  isHomeVisible: boolean;
  shortUseButtonEnabled: boolean;
}

/** The rules and dialogs of the rate and post prompts. */
export interface HomePromptServices {
  ensureFirstOpenRecorded(): Promise<void>;
  shouldShowRatePrompt(context: RatePromptContext): Promise<boolean>;
  /** Resolves when the prompt has closed. */
  showRatePrompt(): Promise<void>;
  shouldShowUgcPrompt(context: UgcPromptContext): Promise<boolean>;
  showUgcPrompt(): Promise<void>;
}

/** The home tab as the prompt check sees it, read afresh at every step. */
export interface HomePromptState extends RatePromptContext {
  shortUseButtonEnabled: boolean;
  isShortUseDialogOpen: boolean;
  /** Any dialog or sheet of the app, not only the tab's own. */
  isAnyOverlayOpen: boolean;
  isClosed: boolean;
}

export interface HomePromptCheckDeps {
  services: HomePromptServices;
  state: () => HomePromptState;
  /** Holds the tab's modal flag while a prompt is open. */
  runAsModal: <T>(action: () => Promise<T>) => Promise<T>;
  /** The pause before a prompt, so it does not cover the tab as it settles. */
  settle?: () => Promise<void>;
}

const settleMs = 1000;
const wait = () => new Promise<void>((resolve) => setTimeout(resolve, settleMs));

/**
 * After each refresh of the home tab: the rate prompt if its rule says so, otherwise the post
 * prompt. Either waits a second first and is dropped when the tab is no longer free by then.
 */
export class HomePromptCheck {
  isShowingRatePrompt = false;
  isShowingUgcPrompt = false;

  constructor(private readonly deps: HomePromptCheckDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** Never fails; a broken rule or dialog is logged. */
  async run(): Promise<void> {
    try {
      if (await this.maybeShow('rate')) return;
      await this.maybeShow('ugc');
    } catch (error) {
      LoggerUtil.e('HomePromptCheck: prompt check failed', error);
    }
  }

  /** No prompt over the short-use dialog, a sheet or dialog, or while home is not on screen. */
  private isTabFree(state: HomePromptState): boolean {
    return (
      state.isHomeVisible && !state.isShortUseDialogOpen && !state.isHomeModalOpen && !state.isAnyOverlayOpen
    );
  }

  private async isDue(which: 'rate' | 'ugc'): Promise<boolean> {
    const state = this.deps.state();
    if (!this.isTabFree(state)) return false;
    const { services } = this.deps;
    return which === 'rate'
      ? services.shouldShowRatePrompt({
          hasAnyGroup: state.hasAnyGroup,
          hasBlockedLimitedGroup: state.hasBlockedLimitedGroup,
          isHomeModalOpen: state.isHomeModalOpen,
          isHomeVisible: state.isHomeVisible,
        })
      : services.shouldShowUgcPrompt({
          isHomeModalOpen: state.isHomeModalOpen,
          isHomeVisible: state.isHomeVisible,
          shortUseButtonEnabled: state.shortUseButtonEnabled,
        });
  }

  private async maybeShow(which: 'rate' | 'ugc'): Promise<boolean> {
    if (this.isShowingRatePrompt || this.isShowingUgcPrompt || this.deps.state().isShortUseDialogOpen)
      return false;
    await this.deps.services.ensureFirstOpenRecorded();
    if (!(await this.isDue(which))) return false;
    this.setShowing(which, true);
    try {
      await (this.deps.settle ?? wait)();
      if (this.deps.state().isClosed || !(await this.isDue(which))) return false;
      const { services } = this.deps;
      await this.deps.runAsModal(() =>
        which === 'rate' ? services.showRatePrompt() : services.showUgcPrompt(),
      );
      return true;
    } finally {
      this.setShowing(which, false);
    }
  }

  private setShowing(which: 'rate' | 'ugc', value: boolean): void {
    if (which === 'rate') this.isShowingRatePrompt = value;
    else this.isShowingUgcPrompt = value;
  }
}
