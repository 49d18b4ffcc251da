import { debugPrint, LoggerUtil } from '../../../core/logger-util';
import type { AppGroup } from '../../../database/rows/app-group';
import type { FocusTask } from '../../../database/rows/focus-task';

export interface ShortUseDialogParams {
  oneMinuteAdCount: number;
  fiveMinuteAdCount: number;
  /** Called by the dialog once it has granted short use. */
  onShortUseGranted: () => Promise<void>;
}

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

/**
 * The sheets, dialogs and prompts the home tab opens, each resolving when it has closed. The
 * controller holds the rules around them; these only put them on screen, so tests can hand in
 * their own.
 */
export interface HomePresenters {
  openGroupSettingsSheet(group: AppGroup | null, colorValue: number): Promise<void>;
  openTodoSettingsSheet(task: FocusTask | null): Promise<void>;
  openTimingSettingsSheet(task: FocusTask | null): Promise<void>;
  openShortUsePunishmentDialog(params: ShortUseDialogParams): Promise<void>;
  /** Starts loading the focus timer's animations; never waits for them. */
  warmFocusAnimations(): void;
  ensureFirstOpenRecorded(): Promise<void>;
  shouldShowRatePrompt(context: RatePromptContext): Promise<boolean>;
  showRatePrompt(): Promise<void>;
  shouldShowUgcPrompt(context: UgcPromptContext): Promise<boolean>;
  showUgcPrompt(): Promise<void>;
}

type Loaders = Record<string, () => Promise<unknown>>;

// Loaded on first use so the editors stay out of the start-up bundle. A module missing from this
// build leaves its loader map empty, and the presenter then does nothing instead of failing.
const groupSheet = import.meta.glob('../widgets/group-settings-sheet.tsx');
const todoSheet = import.meta.glob('../widgets/todo-settings-sheet.tsx');
const timingSheet = import.meta.glob('../widgets/timing-settings-sheet.tsx');
const shortUseDialog = import.meta.glob('../widgets/short-use-punishment-dialog.tsx');
const animationCache = import.meta.glob('../../../services/focus-animation-cache.ts');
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

async function openWith(loaders: Loaders, exportName: string, args: unknown[]): Promise<void> {
  const open = await loadExport(loaders, exportName, warnOnly);
  if (typeof open === 'function') await (open as (...a: unknown[]) => unknown)(...args);
}

export const defaultHomePresenters: HomePresenters = {
  openGroupSettingsSheet: (group, colorValue) => openWith(groupSheet, 'openGroupSettingsSheet', [group, colorValue]),
  openTodoSettingsSheet: (task) => openWith(todoSheet, 'openTodoSettingsSheet', [task]),
  openTimingSettingsSheet: (task) => openWith(timingSheet, 'openTimingSettingsSheet', [task]),
  openShortUsePunishmentDialog: (params) => openWith(shortUseDialog, 'openShortUsePunishmentDialog', [params]),

  warmFocusAnimations: () => {
    void callMethod(animationCache, 'FocusAnimationCache', 'preload', [], debugPrint).catch((error: unknown) =>
      debugPrint('HomePresenters: focus animation preload failed: ' + String(error)),
    );
  },

  ensureFirstOpenRecorded: async () => {
    await callMethod(rateService, 'RatePromptService', 'ensureFirstOpenRecorded', [], debugPrint);
  },
  shouldShowRatePrompt: async (c) =>
    (await callMethod(
      rateService,
      'RatePromptService',
      'shouldShow',
      [c.hasAnyGroup, c.hasBlockedLimitedGroup, c.isHomeModalOpen, c.isHomeVisible],
      debugPrint,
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
      debugPrint,
    )) === true,
  showUgcPrompt: async () => {
    await callMethod(ugcUtil, 'UgcPromptUtil', 'showSoftAskDialog', [], warnOnly);
  },
};
