import { makeAutoObservable } from 'mobx';
import type { CommitmentEvent } from '../../../domain/commitment-entry';
import { LoggerUtil } from '../../../core/logger-util';
import { DatabaseService } from '../../../services/database-service';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../core/app-lifecycle';
import { systemClock, type Clock } from '../../../core/clock';
import { addPostFrameCallback } from '../../../core/post-frame';
import { SingleFlight } from '../../../core/single-flight';
import { currentLocale, setLocale, tr, type AppLocale } from '../../../languages';
import { MethodChannelService } from '../../../native/method-channel-service';
import { StorageService } from '../../../services/storage-service';
import { RetiredStorageKeys, StorageKeys } from '../../../services/storage-keys';
import { themeController } from '../../../theme/theme-controller';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { AdCountOptions, type AdCountChoices } from '../models/ad-count-options';
import { AppLanguage, AppLanguageX } from '../models/app-language';
import { AppThemePreference, AppThemePreferenceX } from '../models/app-theme-preference';
import { canModifyNow, modificationRefusalKey, ModificationWindowRule } from '../../../domain/modification-window';
import { ModificationWindowRuleX } from '../models/modification-window-rule';
import { PunishmentScenarioX, type PunishmentScenario } from '../models/punishment-scenario';
import { ShortUseDurationOption, ShortUseDurationOptionX } from '../models/short-use-duration-option';
import { shortUseAdCountKeys, StoredSettings } from '../models/stored-settings';
import type { MessageKey } from '../../../languages/keys';

export interface SettingsControllerDeps {
  storage?: StorageService;
  channel?: MethodChannelService;
  clock?: Clock;
  /** Keeps a changed penalty price or window rule in the commitment log. */
  record?: (event: CommitmentEvent) => Promise<unknown>;
}

const defaultRecord = (event: CommitmentEvent) => DatabaseService.instance.database.commitmentLogDao.append(event);

/**
 * Every user preference outside the blocking rules: penalty prices, the block-screen prompt, the
 * modification window, language and theme. Loads and repairs them on construction and writes
 * each change back at once. It owns the rule of when the user may loosen their own restrictions.
 */
export class SettingsController implements AppLifecycleObserver {
  shortUseOneMinuteAdCount = 1;
  shortUseFiveMinuteAdCount = 2;
  violationUseAdCount = 4;
  /** The prompt the user saved, or null: then the default, in the language of the moment, applies. */
  private savedBlockPrompt: string | null = null;
  showAutoStartSettings = false;
  modificationWindowRule: ModificationWindowRule = ModificationWindowRule.weeklyFriday;
  themePreference: AppThemePreference = AppThemePreference.system;
  appLanguage: AppLanguage = AppLanguage.english;

  private readonly stabilityCheck = new SingleFlight<void>();
  private closed = false;

  /** The locale of the stored language, or undefined when the user never chose one. */
  static savedLocale(storage: StorageService = StorageService.instance): AppLocale | undefined {
    return StoredSettings.savedLocale(storage);
  }

  private readonly storage: StorageService;
  private readonly record: (event: CommitmentEvent) => Promise<unknown>;
  private readonly channel: MethodChannelService;
  private readonly clock: Clock;

  constructor(deps: SettingsControllerDeps = {}) {
    this.storage = deps.storage ?? StorageService.instance;
    this.channel = deps.channel ?? MethodChannelService.instance;
    this.clock = deps.clock ?? systemClock;
    this.record = deps.record ?? defaultRecord;
    makeAutoObservable<this, 'storage' | 'record' | 'channel' | 'clock' | 'stabilityCheck' | 'closed'>(
      this,
      { storage: false, record: false, channel: false, clock: false, stabilityCheck: false, closed: false },
      { autoBind: true },
    );
    this.onInit();
  }

  /** Start: everything is read synchronously from the loaded store, so this runs in the constructor. */
  private onInit(): void {
    appLifecycle.addObserver(this);
    this.loadAdCounts();
    this.loadBlockPrompt();
    this.loadModificationWindowRule();
    this.loadLanguage();
    this.loadTheme();
    addPostFrameCallback(() => void this.checkStabilityPermissions());
  }

  /** Called by the locator when the entry is deleted. */
  onClose(): void {
    this.closed = true;
    appLifecycle.removeObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // The user may have changed auto-start or battery settings while away.
    if (state === 'resumed') void this.checkStabilityPermissions();
  }

  // ---- Loading ----

  private loadAdCounts(): void {
    for (const key of RetiredStorageKeys) void this.storage.remove(key);
    for (const option of ShortUseDurationOptionX.values) {
      const count = StoredSettings.shortUseAdCount(this.storage, option);
      this.setShortUseCount(option, count);
      void this.storage.write(shortUseAdCountKeys[option], count);
    }
    this.violationUseAdCount = StoredSettings.violationUseAdCount(this.storage);
    void this.storage.write(StorageKeys.violationUseSelectedAdCount, this.violationUseAdCount);
  }

  private loadBlockPrompt(): void {
    this.savedBlockPrompt = this.storedBlockPrompt() ?? null;
  }

  private storedBlockPrompt(): string | undefined {
    const stored = this.storage.read(StorageKeys.blockPromptMessage);
    const trimmed = typeof stored === 'string' ? stored.trim() : '';
    return trimmed === '' ? undefined : trimmed;
  }

  private loadModificationWindowRule(): void {
    const rule = StoredSettings.storedModificationWindowRule(this.storage);
    if (rule !== undefined) {
      this.modificationWindowRule = rule;
      return;
    }
    this.modificationWindowRule = ModificationWindowRule.weeklyFriday;
    void this.storage.write(StorageKeys.modificationWindowRule, ModificationWindowRule.weeklyFriday);
  }

  private loadLanguage(): void {
    const stored = AppLanguageX.fromId(this.storage.read(StorageKeys.appLanguage));
    if (stored === undefined) {
      // Never chosen: keep following the device, and store nothing.
      this.appLanguage = AppLanguageX.fromLocale(currentLocale());
      return;
    }
    this.appLanguage = stored;
    this.switchLocale(stored);
  }

  private loadTheme(): void {
    this.themePreference = AppThemePreferenceX.fromStorageValue(this.storage.read(StorageKeys.appTheme));
    themeController.setMode(AppThemePreferenceX.themeMode(this.themePreference));
  }

  // ---- Penalty ad counts ----

  selectedShortUseAdCountFor(option: ShortUseDurationOption): number {
    return option === ShortUseDurationOption.oneMinute ? this.shortUseOneMinuteAdCount : this.shortUseFiveMinuteAdCount;
  }

  selectedShortUseAdCountLabelFor(option: ShortUseDurationOption): string {
    return this.formatAdCount(this.selectedShortUseAdCountFor(option));
  }

  shortUseDurationLabel(option: ShortUseDurationOption): string {
    return tr(ShortUseDurationOptionX.labelKey(option));
  }

  shortUseAdCountOptions(option: ShortUseDurationOption): AdCountChoices {
    return AdCountOptions.shortUse(option);
  }

  updateShortUseAdCount(option: ShortUseDurationOption, count: number): void {
    if (!AdCountOptions.shortUse(option).includes(count)) return;
    this.setShortUseCount(option, count);
    void this.storage.write(shortUseAdCountKeys[option], count);
  }

  canSelectShortUseAdCount(option: ShortUseDurationOption, count: number, now?: Date): boolean {
    if (!AdCountOptions.shortUse(option).includes(count)) return false;
    return this.canModifyNow(now) || count >= this.selectedShortUseAdCountFor(option);
  }

  get selectedViolationUseAdCount(): number {
    return this.violationUseAdCount;
  }

  get selectedViolationUseAdCountLabel(): string {
    return this.formatAdCount(this.violationUseAdCount);
  }

  get violationUseAdCountOptions(): AdCountChoices {
    return AdCountOptions.violationUse;
  }

  updateViolationUseAdCount(count: number): void {
    if (!AdCountOptions.violationUse.includes(count)) return;
    this.violationUseAdCount = count;
    void this.storage.write(StorageKeys.violationUseSelectedAdCount, count);
  }

  canSelectViolationUseAdCount(count: number, now?: Date): boolean {
    if (!AdCountOptions.violationUse.includes(count)) return false;
    return this.canModifyNow(now) || count >= this.violationUseAdCount;
  }

  /** The penalty page's pick: saved when allowed, otherwise refused with the error snackbar. */
  chooseShortUseAdCount(option: ShortUseDurationOption, count: number): boolean {
    if (!this.canSelectShortUseAdCount(option, count)) {
      SnackbarUtil.showErrorByKey('snackbar_punishment_ad_count_only_increase');
      return false;
    }
    const before = this.selectedShortUseAdCountFor(option);
    this.updateShortUseAdCount(option, count);
    if (count !== before) {
      const scenario = option === ShortUseDurationOption.oneMinute ? 'shortUseOneMinute' : 'shortUseFiveMinutes';
      this.keepInLog({ kind: 'penaltyPrice', scenario, from: before, to: count });
    }
    return true;
  }

  chooseViolationUseAdCount(count: number): boolean {
    if (!this.canSelectViolationUseAdCount(count)) {
      SnackbarUtil.showErrorByKey('snackbar_punishment_ad_count_only_increase');
      return false;
    }
    const before = this.violationUseAdCount;
    this.updateViolationUseAdCount(count);
    if (count !== before) this.keepInLog({ kind: 'penaltyPrice', scenario: 'violationUse', from: before, to: count });
    return true;
  }

  formatAdCount(count: number): string {
    return tr('ad_count_label', { count: String(count) });
  }

  scenarioLabel(scenario: PunishmentScenario): string {
    return tr(PunishmentScenarioX.labelKey(scenario));
  }

  /** Resets every count outside its options to the default; true if any was reset. */
  ensureValidDefaultsIfNeeded(): boolean {
    let reset = false;
    for (const option of ShortUseDurationOptionX.values) {
      const choices = AdCountOptions.shortUse(option);
      if (choices.includes(this.selectedShortUseAdCountFor(option))) continue;
      this.updateShortUseAdCount(option, choices[0]);
      reset = true;
    }
    if (!AdCountOptions.violationUse.includes(this.violationUseAdCount)) {
      this.updateViolationUseAdCount(AdCountOptions.violationUse[0]);
      reset = true;
    }
    return reset;
  }

  private setShortUseCount(option: ShortUseDurationOption, count: number): void {
    if (option === ShortUseDurationOption.oneMinute) this.shortUseOneMinuteAdCount = count;
    else this.shortUseFiveMinuteAdCount = count;
  }

  // ---- Modification window ----

  /** Whether loosening is allowed at `now` (local calendar day only). */
  canModifyNow(now: Date = this.clock.now()): boolean {
    return canModifyNow(this.modificationWindowRule, now);
  }

  updateModificationWindowRule(rule: ModificationWindowRule): void {
    this.modificationWindowRule = rule;
    void this.storage.write(StorageKeys.modificationWindowRule, ModificationWindowRuleX.storageValue(rule));
  }

  /** The settings page's pick: a new rule is taken only inside the window of the rule in force. */
  chooseModificationWindowRule(rule: ModificationWindowRule): boolean {
    if (rule === this.modificationWindowRule) return true;
    if (!this.canModifyNow()) {
      SnackbarUtil.showErrorByKey(this.settingsModificationBlockedMessageKey);
      return false;
    }
    const before = this.modificationWindowRule;
    this.updateModificationWindowRule(rule);
    this.keepInLog({ kind: 'windowRule', from: before, to: rule });
    return true;
  }

  /** The setting is changed either way; a failed record is only logged. */
  private keepInLog(event: CommitmentEvent): void {
    this.record(event).catch((error: unknown) => LoggerUtil.e('SettingsController: commitment log write failed', error));
  }

  get selectedModificationWindowRuleLabel(): string {
    return tr(ModificationWindowRuleX.labelKey(this.modificationWindowRule));
  }

  get groupModificationBlockedMessageKey(): MessageKey {
    return modificationRefusalKey(this.modificationWindowRule, 'group');
  }

  get repeatingTaskModificationBlockedMessageKey(): MessageKey {
    return modificationRefusalKey(this.modificationWindowRule, 'repeatingTask');
  }

  get settingsModificationBlockedMessageKey(): MessageKey {
    return modificationRefusalKey(this.modificationWindowRule, 'settings');
  }

  // ---- Block prompt ----

  get defaultBlockPromptMessage(): string {
    return tr('default_block_prompt_message');
  }

  /**
   * The block-screen prompt: the user's own, else the default of the current language. Derived when
   * read, so a default read before the language table arrived, or across a switch, is never stale.
   */
  get blockPromptMessage(): string {
    return this.savedBlockPrompt ?? this.defaultBlockPromptMessage;
  }

  /** Stores the trimmed text, or the current language's default when nothing remains; returns what was stored. */
  saveBlockPromptMessage(text: string): string {
    const trimmed = text.trim();
    const saved = trimmed === '' ? this.defaultBlockPromptMessage : trimmed;
    this.savedBlockPrompt = saved;
    void this.storage.write(StorageKeys.blockPromptMessage, saved);
    return saved;
  }

  /** Hands a saved prompt to the native block screen; true when the host confirmed. */
  sendBlockPromptMessage(text: string): Promise<boolean> {
    return this.channel.setBlockPromptMessage(text);
  }

  // ---- Language and theme ----

  updateLanguage(language: AppLanguage): void {
    this.appLanguage = language;
    void this.storage.write(StorageKeys.appLanguage, AppLanguageX.storageValue(language));
    this.switchLocale(language);
  }

  updateThemePreference(preference: AppThemePreference): void {
    this.themePreference = preference;
    void this.storage.write(StorageKeys.appTheme, AppThemePreferenceX.storageValue(preference));
    themeController.setMode(AppThemePreferenceX.themeMode(preference));
  }

  get selectedLanguageLabel(): string {
    return tr(AppLanguageX.labelKey(this.appLanguage));
  }

  get selectedThemeLabel(): string {
    return tr(AppThemePreferenceX.labelKey(this.themePreference));
  }

  private switchLocale(language: AppLanguage): void {
    setLocale(AppLanguageX.locale(language));
  }

  // ---- Device stability entries (Android) ----

  /** Decides whether the settings page offers the auto-start entry; concurrent calls share one run. */
  checkStabilityPermissions(): Promise<void> {
    return this.stabilityCheck.run(async () => {
      if (!this.channel.isAndroid) return;
      const device = await this.channel.getDeviceInfo();
      const vendor = device.vendor.toLowerCase();
      if (vendor.includes('huawei') || vendor.includes('honor')) {
        this.setShowAutoStartSettings(true);
        return;
      }
      const snapshot = await this.channel.getBatteryRestrictionSnapshot();
      this.setShowAutoStartSettings(snapshot?.canOpenAutoStartSettings === true);
    });
  }

  async openAutoStartSettings(): Promise<void> {
    await this.channel.openAutoStartSettings();
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    await this.channel.requestIgnoreBatteryOptimizations();
  }

  private setShowAutoStartSettings(value: boolean): void {
    if (!this.closed) this.showAutoStartSettings = value;
  }
}
