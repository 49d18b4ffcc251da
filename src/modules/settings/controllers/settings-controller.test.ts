import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommitmentEvent } from '../../../domain/commitment-entry';
import { appLifecycle } from '../../../core/app-lifecycle';
import { FixedClock } from '../../../core/clock';
import { AppTranslations, currentLocale, setLocale, type AppLocale } from '../../../languages';
import { snackbarQueue } from '../../../app/snackbar-queue';
import { MethodChannelService } from '../../../native/method-channel-service';
import { createMemoryStorage, type StoredValue } from '../../../services/storage-service';
import { RetiredStorageKeys } from '../../../services/storage-keys';
import { themeController } from '../../../theme/theme-controller';
import { createDeviceSim } from '../../../simulator';
import { AppLanguage } from '../models/app-language';
import { AppThemePreference, AppThemePreferenceX } from '../models/app-theme-preference';
import { ModificationWindowRule } from '../models/modification-window-rule';
import { ShortUseDurationOption } from '../models/short-use-duration-option';
import { storedHomeSettings } from '../models/stored-settings';
import { SettingsController } from './settings-controller';

const english: AppLocale = { languageCode: 'en', countryCode: 'US' };
const thursday = new Date(2026, 0, 8, 12, 0);
const friday = new Date(2026, 0, 9, 12, 0);
const firstOfMonth = new Date(2026, 1, 1, 0, 0);
const secondOfMonth = new Date(2026, 1, 2, 12, 0);

let controllers: SettingsController[] = [];

async function start(stored: Record<string, StoredValue> = {}, at: Date = thursday) {
  const storage = await createMemoryStorage(stored);
  const clock = new FixedClock(at.getTime());
  const sim = createDeviceSim();
  const channel = new MethodChannelService(sim.channel, sim.battery);
  const recorded: CommitmentEvent[] = [];
  const controller = new SettingsController({ storage, channel, clock, record: async (e) => void recorded.push(e) });
  controllers.push(controller);
  return { storage, clock, controller, sim, channel, recorded };
}

/** The bar the snackbar host shows right now, if any. */
function shownSnackbar(): string | undefined {
  return snackbarQueue.current?.text;
}

let detachSnackbarHost: () => void;

beforeEach(() => {
  setLocale(english);
  themeController.setMode('system');
  detachSnackbarHost = snackbarQueue.attachHost();
});

afterEach(() => {
  for (const c of controllers) c.onClose();
  controllers = [];
  detachSnackbarHost();
  appLifecycle.resetForTests();
});

describe('SettingsController start', () => {
  it('on a fresh install writes the three counts and the rule, and leaves prompt, language and theme unstored', async () => {
    const { storage, controller } = await start();
    expect(storage.read('shortUseOneMinuteSelectedAdCount')).toBe(1);
    expect(storage.read('shortUseFiveMinuteSelectedAdCount')).toBe(2);
    expect(storage.read('violationUseSelectedAdCount')).toBe(4);
    expect(storage.read('modificationWindowRule')).toBe('weekly_friday');
    for (const key of ['blockPromptMessage', 'appLanguage', 'appTheme']) expect(storage.has(key)).toBe(false);
    expect(controller.blockPromptMessage).toBe('Give your eyes a break');
    expect(controller.modificationWindowRule).toBe(ModificationWindowRule.weeklyFriday);
    expect(controller.themePreference).toBe(AppThemePreference.system);
    expect(themeController.mode).toBe('system');
    expect(controller.showAutoStartSettings).toBe(false);
  });

  it('repairs stored counts that are out of range or of the wrong type, and removes the retired keys', async () => {
    const retired = Object.fromEntries(RetiredStorageKeys.map((k) => [k, 'old']));
    const { storage, controller } = await start({
      ...retired,
      shortUseOneMinuteSelectedAdCount: 2,
      shortUseFiveMinuteSelectedAdCount: 3,
      violationUseSelectedAdCount: '4',
      modificationWindowRule: 'every_day',
    });
    expect(controller.shortUseOneMinuteAdCount).toBe(2);
    expect(storage.read('shortUseFiveMinuteSelectedAdCount')).toBe(2);
    expect(controller.shortUseFiveMinuteAdCount).toBe(2);
    expect(storage.read('violationUseSelectedAdCount')).toBe(4);
    expect(storage.read('modificationWindowRule')).toBe('weekly_friday');
    for (const key of RetiredStorageKeys) expect(storage.has(key)).toBe(false);
  });

  it('takes valid stored choices and switches the interface to them', async () => {
    const { controller } = await start({
      shortUseFiveMinuteSelectedAdCount: 4,
      violationUseSelectedAdCount: 8,
      modificationWindowRule: 'monthly_first_day',
      appLanguage: 'ja_JP',
      appTheme: 'dark',
      blockPromptMessage: '  Stand up  ',
    });
    expect(controller.shortUseFiveMinuteAdCount).toBe(4);
    expect(controller.selectedViolationUseAdCount).toBe(8);
    expect(controller.modificationWindowRule).toBe(ModificationWindowRule.monthlyFirstDay);
    expect(controller.appLanguage).toBe(AppLanguage.japanese);
    expect(currentLocale()).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    expect(controller.themePreference).toBe(AppThemePreference.dark);
    expect(themeController.mode).toBe('dark');
    expect(controller.blockPromptMessage).toBe('Stand up');
  });

  it.each<[string, StoredValue | undefined, AppLocale, AppLanguage]>([
    ['absent, French device', undefined, { languageCode: 'fr', countryCode: 'FR' }, AppLanguage.english],
    ['absent, Chinese (HK) device', undefined, { languageCode: 'zh', countryCode: 'HK' }, AppLanguage.traditionalChinese],
    ['absent, Chinese without country', undefined, { languageCode: 'zh' }, AppLanguage.chinese],
    ['"zh_HK" is not a stored language', 'zh_HK', { languageCode: 'pt', countryCode: 'PT' }, AppLanguage.portuguese],
    ['case matters', 'EN_us', { languageCode: 'ko', countryCode: 'KR' }, AppLanguage.korean],
  ])('language %s: follows the running locale without writing or switching', async (_name, stored, locale, expected) => {
    setLocale(locale);
    const { storage, controller } = await start(stored === undefined ? {} : { appLanguage: stored });
    expect(controller.appLanguage).toBe(expected);
    expect(currentLocale()).toEqual(locale);
    expect(storage.read('appLanguage')).toBe(stored);
    expect(SettingsController.savedLocale(storage)).toBeUndefined();
  });

  it.each<[StoredValue | undefined, 'system' | 'light' | 'dark']>([
    [undefined, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['sepia', 'system'],
    ['Dark', 'system'],
    [1, 'system'],
  ])('"appTheme" %j gives the start-up theme mode %s', async (stored, mode) => {
    const storage = await createMemoryStorage(stored === undefined ? {} : { appTheme: stored });
    expect(AppThemePreferenceX.themeModeFromStorage(storage)).toBe(mode);
  });

  it('gives start-up the locale of a stored language', async () => {
    const storage = await createMemoryStorage({ appLanguage: 'zh_TW' });
    expect(SettingsController.savedLocale(storage)).toEqual({ languageCode: 'zh', countryCode: 'TW' });
  });

  it('uses the default prompt for a blank stored prompt without writing it', async () => {
    const { storage, controller } = await start({ blockPromptMessage: '   ' });
    expect(controller.blockPromptMessage).toBe('Give your eyes a break');
    expect(storage.read('blockPromptMessage')).toBe('   ');
  });
});

describe('the settings the home reads from the store before the controller exists', () => {
  const home = (settings: ReturnType<typeof storedHomeSettings>) => ({
    rule: settings.modificationWindowRule,
    onFriday: settings.canModifyNow(friday),
    onTheFirst: settings.canModifyNow(firstOfMonth),
    oneMinute: settings.selectedShortUseAdCountFor(ShortUseDurationOption.oneMinute),
    fiveMinutes: settings.selectedShortUseAdCountFor(ShortUseDurationOption.fiveMinutes),
  });

  it.each<[string, Record<string, StoredValue>]>([
    ['a fresh install', {}],
    [
      'valid choices',
      { shortUseOneMinuteSelectedAdCount: 2, shortUseFiveMinuteSelectedAdCount: 4, modificationWindowRule: 'monthly_first_day' },
    ],
    [
      'values the controller repairs',
      { shortUseOneMinuteSelectedAdCount: 4, shortUseFiveMinuteSelectedAdCount: '4', modificationWindowRule: 'Monthly_First_Day' },
    ],
  ])('answer as the controller made later does, for %s, and follow its changes', async (_, stored) => {
    const storage = await createMemoryStorage(stored);
    const fromStore = storedHomeSettings(storage, new FixedClock(thursday.getTime()));
    const before = home(fromStore);
    const controller = new SettingsController({ storage, channel: (await start()).channel });
    controllers.push(controller);
    expect(before).toEqual(home(controller));
    expect(fromStore.canModifyNow()).toBe(false);

    controller.updateModificationWindowRule(ModificationWindowRule.monthlyFirstDay);
    controller.updateShortUseAdCount(ShortUseDurationOption.fiveMinutes, 4);
    expect(home(fromStore)).toEqual(home(controller));
    expect(home(fromStore)).toMatchObject({ rule: ModificationWindowRule.monthlyFirstDay, onTheFirst: true, fiveMinutes: 4 });
  });
});

describe('SettingsController modification window', () => {
  it.each<[string, ModificationWindowRule, Date, boolean]>([
    ['Friday rule on a Thursday', ModificationWindowRule.weeklyFriday, thursday, false],
    ['Friday rule on a Friday, first minute', ModificationWindowRule.weeklyFriday, new Date(2026, 0, 9, 0, 0), true],
    ['Friday rule on a Friday, last minute', ModificationWindowRule.weeklyFriday, new Date(2026, 0, 9, 23, 59, 59), true],
    ['monthly rule on the 1st, midnight', ModificationWindowRule.monthlyFirstDay, firstOfMonth, true],
    ['monthly rule on the 1st, late evening', ModificationWindowRule.monthlyFirstDay, new Date(2026, 1, 1, 23, 59), true],
    ['monthly rule on the 2nd', ModificationWindowRule.monthlyFirstDay, secondOfMonth, false],
    ['monthly rule on a Friday that is not the 1st', ModificationWindowRule.monthlyFirstDay, new Date(2026, 1, 6, 12), false],
  ])('%s: %s', async (_name, rule, at, allowed) => {
    const { controller } = await start({ modificationWindowRule: rule }, at);
    expect(controller.canModifyNow()).toBe(allowed);
  });

  it('reads "now" from the injected clock at every call', async () => {
    const { controller, clock } = await start({}, thursday);
    expect(controller.canModifyNow()).toBe(false);
    clock.set(friday);
    expect(controller.canModifyNow()).toBe(true);
    expect(controller.canModifyNow(thursday)).toBe(false);
  });

  it('names the blocked-message keys of the rule in force', async () => {
    const { controller } = await start();
    expect([
      controller.groupModificationBlockedMessageKey,
      controller.repeatingTaskModificationBlockedMessageKey,
      controller.settingsModificationBlockedMessageKey,
    ]).toEqual([
      'snackbar_group_modify_only_every_friday',
      'snackbar_repeating_task_modify_only_every_friday',
      'snackbar_settings_modify_only_every_friday',
    ]);
    controller.updateModificationWindowRule(ModificationWindowRule.monthlyFirstDay);
    expect([
      controller.groupModificationBlockedMessageKey,
      controller.repeatingTaskModificationBlockedMessageKey,
      controller.settingsModificationBlockedMessageKey,
    ]).toEqual([
      'snackbar_group_modify_only_first_day_of_month',
      'snackbar_repeating_task_modify_only_first_day_of_month',
      'snackbar_settings_modify_only_first_day_of_month',
    ]);
    expect(controller.selectedModificationWindowRuleLabel).toBe('1st of Every Month');
  });

  it('lets the rule be changed only inside the window of the rule in force', async () => {
    const { controller, storage, clock, recorded } = await start({}, thursday);
    expect(controller.chooseModificationWindowRule(ModificationWindowRule.monthlyFirstDay)).toBe(false);
    expect(controller.modificationWindowRule).toBe(ModificationWindowRule.weeklyFriday);
    expect(shownSnackbar()).toBe('Cannot modify except on Fridays');

    clock.set(friday);
    expect(controller.chooseModificationWindowRule(ModificationWindowRule.monthlyFirstDay)).toBe(true);
    expect(storage.read('modificationWindowRule')).toBe('monthly_first_day');

    clock.set(new Date(2026, 0, 16, 12)); // the next Friday, not a 1st
    expect(controller.chooseModificationWindowRule(ModificationWindowRule.weeklyFriday)).toBe(false);
    clock.set(firstOfMonth);
    expect(controller.chooseModificationWindowRule(ModificationWindowRule.weeklyFriday)).toBe(true);
    expect(storage.read('modificationWindowRule')).toBe('weekly_friday');
    expect(recorded).toEqual([
      { kind: 'windowRule', from: 'weekly_friday', to: 'monthly_first_day' },
      { kind: 'windowRule', from: 'monthly_first_day', to: 'weekly_friday' },
    ]);
  });
});

describe('SettingsController penalty ad counts', () => {
  it('outside the window lets a count stay or rise, never fall; inside any option goes', async () => {
    const { controller, storage, clock, recorded } = await start({ violationUseSelectedAdCount: 8 }, thursday);
    expect(controller.canSelectViolationUseAdCount(8)).toBe(true);
    expect(controller.chooseViolationUseAdCount(4)).toBe(false);
    expect(controller.selectedViolationUseAdCount).toBe(8);
    expect(shownSnackbar()).toBe('On locked days, ad counts can only be increased');
    expect(controller.canSelectViolationUseAdCount(4, friday)).toBe(true);

    clock.set(friday);
    expect(controller.chooseViolationUseAdCount(4)).toBe(true);
    expect(storage.read('violationUseSelectedAdCount')).toBe(4);

    clock.set(thursday);
    expect(controller.chooseViolationUseAdCount(8)).toBe(true);
    expect(controller.selectedViolationUseAdCountLabel).toBe('8 ads');
    expect(controller.chooseViolationUseAdCount(8)).toBe(true); // unchanged: nothing to record
    expect(recorded).toEqual([
      { kind: 'penaltyPrice', scenario: 'violationUse', from: 8, to: 4 },
      { kind: 'penaltyPrice', scenario: 'violationUse', from: 4, to: 8 },
    ]);
  });

  it('applies the same rule per short-use option and rejects counts outside its options', async () => {
    const { controller, storage } = await start({ shortUseOneMinuteSelectedAdCount: 2 }, thursday);
    const { oneMinute, fiveMinutes } = ShortUseDurationOption;
    expect(controller.canSelectShortUseAdCount(oneMinute, 1)).toBe(false);
    expect(controller.canSelectShortUseAdCount(oneMinute, 1, friday)).toBe(true);
    expect(controller.canSelectShortUseAdCount(fiveMinutes, 4)).toBe(true);
    expect(controller.canSelectShortUseAdCount(fiveMinutes, 3, friday)).toBe(false);
    expect(controller.canSelectShortUseAdCount(oneMinute, 4, friday)).toBe(false);

    controller.updateShortUseAdCount(fiveMinutes, 4);
    controller.updateShortUseAdCount(oneMinute, 4);
    controller.updateViolationUseAdCount(5);
    expect(controller.selectedShortUseAdCountFor(fiveMinutes)).toBe(4);
    expect(controller.selectedShortUseAdCountFor(oneMinute)).toBe(2);
    expect(storage.read('shortUseOneMinuteSelectedAdCount')).toBe(2);
    expect(storage.read('shortUseFiveMinuteSelectedAdCount')).toBe(4);
    expect(controller.selectedViolationUseAdCount).toBe(4);
    expect(controller.selectedShortUseAdCountLabelFor(fiveMinutes)).toBe('4 ads');
    expect(controller.shortUseDurationLabel(fiveMinutes)).toBe('5 min');
  });

  it('ensureValidDefaultsIfNeeded resets every invalid count and reports it once', async () => {
    const { controller, storage } = await start();
    expect(controller.ensureValidDefaultsIfNeeded()).toBe(false);
    controller.shortUseOneMinuteAdCount = 7;
    controller.violationUseAdCount = 0;
    expect(controller.ensureValidDefaultsIfNeeded()).toBe(true);
    expect([controller.shortUseOneMinuteAdCount, controller.violationUseAdCount]).toEqual([1, 4]);
    expect(storage.read('shortUseOneMinuteSelectedAdCount')).toBe(1);
    expect(storage.read('violationUseSelectedAdCount')).toBe(4);
    expect(controller.ensureValidDefaultsIfNeeded()).toBe(false);
  });
});

describe('SettingsController block prompt', () => {
  it.each([
    ['a blank text becomes the default prompt', ' \n\t ', 'Give your eyes a break'],
    ['surrounding blanks are trimmed', '  Go outside  ', 'Go outside'],
  ])('%s', async (_name, input, saved) => {
    const { controller, storage } = await start();
    expect(controller.saveBlockPromptMessage(input)).toBe(saved);
    expect(controller.blockPromptMessage).toBe(saved);
    expect(storage.read('blockPromptMessage')).toBe(saved);
  });

  it('derives an unstored default when read, so a language that arrives after start is followed', async () => {
    const { controller } = await start();
    // As at start: the model exists before the language is in force.
    setLocale({ languageCode: 'ko', countryCode: 'KR' });
    expect(controller.blockPromptMessage).toBe(AppTranslations.ko_KR?.default_block_prompt_message);
    expect(controller.blockPromptMessage).not.toBe('Give your eyes a break');
  });

  it('keeps an unstored default in the interface language, but a stored one in its own', async () => {
    const { controller } = await start();
    controller.updateLanguage(AppLanguage.japanese);
    expect(controller.blockPromptMessage).toBe('目を休ませてあげよう');

    controller.updateLanguage(AppLanguage.english);
    controller.saveBlockPromptMessage('');
    controller.updateLanguage(AppLanguage.japanese);
    expect(controller.blockPromptMessage).toBe('Give your eyes a break');
  });
});

describe('SettingsController language and theme', () => {
  it('switches the whole interface at once and stores the choice', async () => {
    const { controller, storage } = await start();
    controller.updateLanguage(AppLanguage.traditionalChinese);
    expect(storage.read('appLanguage')).toBe('zh_TW');
    expect(currentLocale()).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(controller.selectedLanguageLabel).toBe('繁體中文');

    controller.updateThemePreference(AppThemePreference.light);
    expect(storage.read('appTheme')).toBe('light');
    expect(themeController.mode).toBe('light');
    controller.updateThemePreference(AppThemePreference.system);
    expect(themeController.mode).toBe('system');
  });
});

describe('SettingsController device stability entries', () => {
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('after the first frame offers auto-start when the battery snapshot says the device has it', async () => {
    const xiaomi = await start();
    xiaomi.sim.setVendor('Xiaomi');
    await vi.waitFor(() => expect(xiaomi.controller.showAutoStartSettings).toBe(true));

    const pixel = await start();
    await tick();
    await pixel.controller.checkStabilityPermissions();
    expect(pixel.controller.showAutoStartSettings).toBe(false);
    expect(pixel.sim.calls.some((c) => c.method === 'getBatteryRestrictionSnapshot')).toBe(true);
  });

  it('on Huawei/Honor offers it at once, whatever the case of the vendor, without asking the battery snapshot', async () => {
    const { sim, controller } = await start();
    sim.setVendor('HONOR');
    sim.setSwitch('batteryQuerySupported', false);
    await tick();
    await controller.checkStabilityPermissions();
    expect(controller.showAutoStartSettings).toBe(true);
    expect(sim.calls.some((c) => c.method === 'getBatteryRestrictionSnapshot')).toBe(false);
  });

  it('on iOS never offers it and asks the host nothing more', async () => {
    const storage = await createMemoryStorage();
    const sim = createDeviceSim({ platform: 'ios' });
    const channel = new MethodChannelService(sim.channel, sim.battery);
    await channel.getPlatformCapabilities();
    const controller = new SettingsController({ storage, channel, clock: new FixedClock(thursday.getTime()) });
    controllers.push(controller);
    await tick();
    await controller.checkStabilityPermissions();
    expect(controller.showAutoStartSettings).toBe(false);
    expect(sim.calls.map((c) => c.method)).toEqual(['getPlatformCapabilities']);
  });

  it('checks again on every return to the foreground', async () => {
    const { sim, controller } = await start();
    sim.setVendor('Xiaomi');
    sim.setSwitch('batteryQuerySupported', false);
    await tick();
    await controller.checkStabilityPermissions();
    expect(controller.showAutoStartSettings).toBe(false);

    appLifecycle.set('paused');
    await tick();
    sim.setSwitch('batteryQuerySupported', true); // what the user changed while away
    appLifecycle.set('resumed');
    await vi.waitFor(() => expect(controller.showAutoStartSettings).toBe(true));

    controller.onClose();
    sim.setSwitch('batteryQuerySupported', false);
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await tick();
    await controller.checkStabilityPermissions();
    expect(controller.showAutoStartSettings).toBe(true);
  });
});
