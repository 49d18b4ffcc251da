import { canModifyNow, ModificationWindowRule } from '../../../domain/modification-window';
import type { AppLocale } from '../../../languages';
import type { Clock } from '../../../core/clock';
import type { StorageService } from '../../../services/storage-service';
import { StorageKeys } from '../../../services/storage-keys';
import { AdCountOptions, type AdCountChoices } from './ad-count-options';
import { AppLanguageX } from './app-language';
import { ModificationWindowRuleX } from './modification-window-rule';
import { ShortUseDurationOption } from './short-use-duration-option';

export const shortUseAdCountKeys: Readonly<Record<ShortUseDurationOption, string>> = {
  [ShortUseDurationOption.oneMinute]: StorageKeys.shortUseOneMinuteSelectedAdCount,
  [ShortUseDurationOption.fiveMinutes]: StorageKeys.shortUseFiveMinuteSelectedAdCount,
};

function validStoredCount(storage: StorageService, key: string, choices: AdCountChoices): number {
  const stored = storage.read(key);
  return typeof stored === 'number' && choices.includes(stored) ? stored : choices[0];
}

/**
 * The settings as the store holds them, read by the rules the settings controller loads them
 * with: a missing or unknown value reads as its default. The controller writes every change
 * through the store at once, so these readings and the controller always agree, and screens that
 * only read a setting need not wait for the controller.
 */
export const StoredSettings = {
  shortUseAdCount(storage: StorageService, option: ShortUseDurationOption): number {
    return validStoredCount(storage, shortUseAdCountKeys[option], AdCountOptions.shortUse(option));
  },

  violationUseAdCount(storage: StorageService): number {
    return validStoredCount(storage, StorageKeys.violationUseSelectedAdCount, AdCountOptions.violationUse);
  },

  /** The stored rule, or undefined when none (or an unknown one) is stored. */
  storedModificationWindowRule(storage: StorageService): ModificationWindowRule | undefined {
    return ModificationWindowRuleX.fromId(storage.read(StorageKeys.modificationWindowRule));
  },

  modificationWindowRule(storage: StorageService): ModificationWindowRule {
    return StoredSettings.storedModificationWindowRule(storage) ?? ModificationWindowRule.weeklyFriday;
  },

  /** The locale of the stored language, or undefined when the user never chose one. */
  savedLocale(storage: StorageService): AppLocale | undefined {
    const language = AppLanguageX.fromId(storage.read(StorageKeys.appLanguage));
    return language === undefined ? undefined : AppLanguageX.locale(language);
  },
} as const;

/** What the home reads of the settings: the modification window and the short-use prices. */
export interface HomeSettings {
  readonly modificationWindowRule: ModificationWindowRule;
  canModifyNow(now?: Date): boolean;
  selectedShortUseAdCountFor(option: ShortUseDurationOption): number;
}

/** `HomeSettings` read from the store at each call. */
export function storedHomeSettings(storage: StorageService, clock: Clock): HomeSettings {
  return {
    get modificationWindowRule() {
      return StoredSettings.modificationWindowRule(storage);
    },
    canModifyNow: (now = clock.now()) => canModifyNow(StoredSettings.modificationWindowRule(storage), now),
    selectedShortUseAdCountFor: (option) => StoredSettings.shortUseAdCount(storage, option),
  };
}
