import { addAfterFirstContentCallback } from '../../../core/post-frame';
import { lazyModule, withModule } from '../../../core/lazy-module';
import { LoggerUtil } from '../../../core/logger-util';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';
import type { HomePromptServices } from './home-prompt-check';
import type { ShortUseDialogPresenter } from './home-short-use';
import { beyondFirstScreen } from '../../../app/beyond-first-screen';

/**
 * The sheets and dialogs the home tab opens, each resolving when it has closed. The controller
 * holds the rules around them; these only put them on screen, so tests can hand in their own.
 */
export interface HomePresenters {
  openGroupSettingsSheet(group: AppGroup | null, colorValue: number): Promise<void>;
  openTodoSettingsSheet(task: FocusTask | null): Promise<void>;
  openTimingSettingsSheet(task: FocusTask | null): Promise<void>;
  openShortUsePunishmentDialog: ShortUseDialogPresenter;
  /** Starts loading the focus timer's animations; never waits for them. */
  warmFocusAnimations(): void;
}

// The editors, the short-use dialog and the animation cache load on first use (or ahead, from the
// main screen), so they stay out of the start-up bundle; each import is typed, so a missing or
// renamed export fails the build. A sheet waits for what every screen beyond the first needs too;
// once both are here, it opens in the task of the tap that asks for it.
export const homeSheetModules = {
  groupSheet: lazyModule(() => beyondFirstScreen(import('../widgets/group-settings-sheet'))),
  scheduleEditor: lazyModule(() => beyondFirstScreen(import('../widgets/todo-settings-sheet'))),
  focusEditor: lazyModule(() => beyondFirstScreen(import('../widgets/timing-settings-sheet'))),
  shortUseDialog: lazyModule(() => beyondFirstScreen(import('../widgets/short-use-punishment-dialog'))),
};

export const defaultHomePresenters: HomePresenters = {
  openGroupSettingsSheet: (group, colorValue) =>
    withModule(homeSheetModules.groupSheet, (m) => m.openGroupSettingsSheet(group, colorValue)),
  openTodoSettingsSheet: (task) => withModule(homeSheetModules.scheduleEditor, (m) => m.openTodoSettingsSheet(task)),
  openTimingSettingsSheet: (task) => withModule(homeSheetModules.focusEditor, (m) => m.openTimingSettingsSheet(task)),
  openShortUsePunishmentDialog: (params) =>
    withModule(homeSheetModules.shortUseDialog, (m) => m.openShortUsePunishmentDialog(params)),
  // Not before the first screen shows its content: on a start the home tab asks for them at once.
  warmFocusAnimations: () => {
    addAfterFirstContentCallback(() => {
      void import('../../../services/focus-animation-cache')
        .then(({ FocusAnimationCache }) => FocusAnimationCache.instance.preload())
        .catch((error: unknown) =>
          LoggerUtil.d('HomePresenters: focus animation preload failed: ' + String(error)),
        );
    });
  },
};

const ratePrompts = async () => (await import('../../../services/rate-prompt-service')).RatePromptService.instance;
const ugcPrompts = async () => (await import('../../../services/ugc-prompt-service')).UgcPromptService.instance;

/** Resolves with `work`'s answer, started once the first screen shows its content. */
function afterFirstContent<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => addAfterFirstContentCallback(() => void work().then(resolve, reject)));
}

// The prompts' rules are asked after the home's first refresh, and the first open is recorded once
// the first screen shows its content; rules and dialogs load then, outside the home's start.
export const defaultHomePromptServices: HomePromptServices = {
  ensureFirstOpenRecorded: () => afterFirstContent(async () => (await ratePrompts()).ensureFirstOpenRecorded()),
  shouldShowRatePrompt: async (c) =>
    (await ratePrompts()).shouldShow(c.hasAnyGroup, c.hasBlockedLimitedGroup, c.isHomeModalOpen, c.isHomeVisible),
  showRatePrompt: async () =>
    (await beyondFirstScreen(import('../../../utils/rate-prompt-util'))).RatePromptUtil.showSoftAskDialog(),
  shouldShowUgcPrompt: async (c) =>
    (await ugcPrompts()).shouldShow(c.isHomeModalOpen, c.isHomeVisible, c.shortUseButtonEnabled),
  showUgcPrompt: async () =>
    (await beyondFirstScreen(import('../../../utils/ugc-prompt-util'))).UgcPromptUtil.showSoftAskDialog(),
};
