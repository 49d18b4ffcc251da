import { LoggerUtil } from '../../../core/logger-util';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';
import type { HomePromptServices } from './home-prompt-check';
import type { ShortUseDialogPresenter } from './home-short-use';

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

// The editors, the short-use dialog and the animation cache load on first use, so they stay out
// of the start-up bundle; each import is typed, so a missing or renamed export fails the build.
export const defaultHomePresenters: HomePresenters = {
  openGroupSettingsSheet: async (group, colorValue) =>
    (await import('../widgets/group-settings-sheet')).openGroupSettingsSheet(group, colorValue),
  openTodoSettingsSheet: async (task) =>
    (await import('../widgets/todo-settings-sheet')).openTodoSettingsSheet(task),
  openTimingSettingsSheet: async (task) =>
    (await import('../widgets/timing-settings-sheet')).openTimingSettingsSheet(task),
  openShortUsePunishmentDialog: async (params) =>
    (await import('../widgets/short-use-punishment-dialog')).openShortUsePunishmentDialog(params),
  warmFocusAnimations: () => {
    void import('../../../services/focus-animation-cache')
      .then(({ FocusAnimationCache }) => FocusAnimationCache.instance.preload())
      .catch((error: unknown) =>
        LoggerUtil.d('HomePresenters: focus animation preload failed: ' + String(error)),
      );
  },
};

// The rate and post prompts are looked up until their services are part of the build: until a
// module is there its loader map is empty, and the call logs that it is missing and does nothing.
type Loaders = Record<string, () => Promise<unknown>>;
const rateService = import.meta.glob('../../../services/rate-prompt-service.ts');
const rateUtil = import.meta.glob('../../../utils/rate-prompt-util.ts');
const ugcService = import.meta.glob('../../../services/ugc-prompt-service.ts');
const ugcUtil = import.meta.glob('../../../utils/ugc-prompt-util.ts');

type Log = (line: string) => void;

const warnOnly: Log = (line) => LoggerUtil.w(line);

async function loadExport(loaders: Loaders, name: string, log: Log): Promise<unknown> {
  const load = Object.values(loaders)[0];
  if (!load) {
    log(`HomePresenters: ${name} is not part of this build`);
    return undefined;
  }
  const module = (await load()) as Record<string, unknown>;
  if (module[name] === undefined) log(`HomePresenters: ${name} is not exported`);
  return module[name];
}

/** A process-wide service exported as a class with `instance`, or as an object. */
function serviceOf(exported: unknown): Record<string, unknown> | undefined {
  if (exported === undefined || exported === null) return undefined;
  const holder = exported as { instance?: unknown };
  return (holder.instance ?? exported) as Record<string, unknown>;
}

async function callMethod(loaders: Loaders, exportName: string, method: string, args: unknown[], log: Log) {
  const target = serviceOf(await loadExport(loaders, exportName, log));
  const fn = target?.[method];
  if (typeof fn !== 'function') {
    if (target) log(`HomePresenters: ${exportName}.${method} is missing`);
    return undefined;
  }
  return (fn as (...a: unknown[]) => unknown).apply(target, args);
}

export const defaultHomePromptServices: HomePromptServices = {
  ensureFirstOpenRecorded: async () => {
    await callMethod(rateService, 'RatePromptService', 'ensureFirstOpenRecorded', [], LoggerUtil.d);
  },
  shouldShowRatePrompt: async (c) =>
    (await callMethod(
      rateService,
      'RatePromptService',
      'shouldShow',
      [c.hasAnyGroup, c.hasBlockedLimitedGroup, c.isHomeModalOpen, c.isHomeVisible],
      LoggerUtil.d,
    )) === true,
  showRatePrompt: async () => {
    await callMethod(rateUtil, 'RatePromptUtil', 'showSoftAskDialog', [], warnOnly);
  },
  shouldShowUgcPrompt: async (c) =>
    (await callMethod(
      ugcService,
      'UgcPromptService',
      'shouldShow',
      [c.isHomeModalOpen, c.isHomeVisible, c.shortUseButtonEnabled],
      LoggerUtil.d,
    )) === true,
  showUgcPrompt: async () => {
    await callMethod(ugcUtil, 'UgcPromptUtil', 'showSoftAskDialog', [], warnOnly);
  },
};
