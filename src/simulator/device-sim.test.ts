/*
 * Drives one simulated phone from both ends: over the channel, as the app does through
 * MethodChannelService, and through the simulator's own controls, as the phone and its user do.
 * What goes in at one end is mostly checked at the other, so a rule set sent over the channel is
 * judged by what openApp then answers. The clock, simulator and service are shared variables made
 * anew before each test, and a test may call build again to replace the last two. Device time is
 * the fixed clock, while answer delays and time-outs run on JavaScript timers, so each is advanced
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, resetClock } from '../core/clock';
import { MethodChannelService } from '../native/method-channel-service';
import { MissingPluginException, PlatformException } from '../native/method-channel';
import { createDeviceSim, memoryPersistence, type DeviceSim } from './index';
import type { DeviceSimCreateOptions } from './device-sim';
import { emptySurfaces } from './sim-surfaces';

/**
 * Date counts months from 0, so this is 6 January. It is built in local time, which keeps it ten
 * in the morning in whatever zone the tests run.
 */
const MONDAY_10 = new Date(2025, 0, 6, 10, 0).getTime();
const MIN = 60_000;
const IG = 'com.instagram.android';

/**
 * The host takes the rule set as JSON text, not as an object. Only one block text is given, and
 * the tests find it again in the block reason, after the group name in brackets.
 */
function payload(groups: object[], tasks: object[] = []): string {
  return JSON.stringify({
    tasks,
    groups,
    blockPresentationTexts: { blockReasonNeverUse: 'Usage is blocked for this group' },
    blockPageBackground: null,
  });
}
/**
 * Durations are in seconds here: 900 is a 15-minute limit and 300 a 5-minute break. Tests that
 * need an app blocked from the first moment override limitMode with 2, for which no use has to be
 * built up first.
 */
const socialGroup = (over: object = {}) => ({
  id: 1,
  name: 'Social',
  limitMode: 0,
  limitDuration: 900,
  restDuration: 300,
  packageNames: [IG],
  iosApplications: [],
  ...over,
});

let clock: FixedClock;
let sim: DeviceSim;
let service: MethodChannelService;

/**
 * The simulator and the service must be replaced together, because the service holds the channel
 * and battery plugin of the simulator it was built with. Listeners added to the earlier service
 * are not carried over, so a test adds them after its last build.
 */
function build(options: DeviceSimCreateOptions = {}): void {
  // There is no simulator yet before the first test. Later the old one has already been disposed
  // by afterEach, so dispose has to bear a second call.
  sim?.dispose();
  // The options are spread last, so a test can override even the shared clock.
  sim = createDeviceSim({ clock, ...options });
  service = new MethodChannelService(sim.channel, sim.battery, { heavyImpact: async () => undefined });
}

beforeEach(() => {
  // The clock comes first, since build hands it to the simulator; the other way round the
  // simulator would run on the clock of the previous test.
  clock = new FixedClock(MONDAY_10);
  build();
});
afterEach(() => {
  sim.dispose();
  resetClock();
  // Real timers come back here and not at the end of the tests that fake them, so a failed
  // assertion cannot leave later tests waiting on a frozen setTimeout.
  vi.useRealTimers();
});

describe('device facts over the channel', () => {
  it('reports an Android phone by default and an iPhone after the switch', async () => {
    sim.setVendor('HONOR');
    expect((await service.getPlatformCapabilities()).usesAndroidPermissionFlow).toBe(true);
    expect(await service.getDeviceInfo()).toMatchObject({
      platform: 'android',
      vendor: 'HONOR',
      model: 'Magic6',
    });
    sim.setPlatform('ios');
    // The snapshot is read while the argument is evaluated, before build disposes the simulator it
    // comes from. Going through JSON also shows that the platform survives being stored.
    build({ persistence: memoryPersistence(JSON.stringify(sim.snapshot)) });
    const caps = await service.getPlatformCapabilities();
    expect(caps).toMatchObject({
      platform: 'ios',
      usesAndroidPermissionFlow: false,
      supportsScreenTimeAuthorization: true,
      supportsInstalledAppPicker: false,
    });
    // An iOS host has no Android permission methods.
    await expect(sim.channel.invokeMethod('checkOverlayPermission')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(sim.channel.invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(MissingPluginException);
    // Every plain object inherits toString, so a handler table searched by name without an
    // own-property check would find a function here and answer instead of rejecting.
    await expect(sim.channel.invokeMethod('toString')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('lists about thirty installed apps with PNG icons, unless reading the list is blocked', async () => {
    const apps = await service.getInstalledAppsWithUsage();
    expect(apps.length).toBeGreaterThanOrEqual(30);
    const icon = apps[0].icon as Uint8Array;
    // A PNG file begins with a fixed eight-byte signature, so the format is checked without
    // decoding an image.
    expect([...icon.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A Set drops duplicates, so the sizes agree only when no package name is listed twice.
    expect(new Set(apps.map((a) => a.packageName)).size).toBe(apps.length);
    sim.setSwitch('installedAppsBlocked', true);
    expect(await service.isInstalledAppsPermissionBlocked()).toBe(true);
    // A blocked list comes back empty and not as an error, so a caller needs the query above to
    // tell it from a phone without apps.
    expect(await service.getInstalledAppsWithUsage()).toEqual([]);
  });

  it('puts the most used apps of today first', async () => {
    // The second argument is in minutes, while the usage comes back in milliseconds: 3 becomes
    // 180,000.
    sim.useApp('com.whatsapp', 3);
    const apps = await service.getInstalledAppsWithUsage();
    expect(apps[0]).toMatchObject({ packageName: 'com.whatsapp', usageTodayMillis: 3 * MIN });
  });

  it('answers the checks from the grants and the battery snapshot from the exemption', async () => {
    sim.setGrant('overlay', false);
    // One of the two time settings is enough to turn allEnabled off, although automatic date and
    // time stays on.
    sim.setGrant('automaticTimeZone', false);
    expect(await service.checkOverlayPermission()).toBe(false);
    expect(await service.checkUsageStatsPermission()).toBe(true);
    expect(await service.checkAutomaticTimeSettings()).toMatchObject({
      autoTimeEnabled: true,
      autoTimeZoneEnabled: false,
      allEnabled: false,
    });
    // The grant means exempt from optimisation, so the snapshot reports its opposite: grant false
    // gives isBatteryOptimizationEnabled true.
    sim.setGrant('batteryOptimization', false);
    expect(await service.getBatteryRestrictionSnapshot()).toEqual({
      isSupported: true,
      isBatteryOptimizationEnabled: true,
      canOpenAutoStartSettings: false,
    });
  });
});

describe('fault modes', () => {
  it('failing: every call errors and changes nothing', async () => {
    sim.setFault('*', 'failing');
    await expect(sim.channel.invokeMethod('grantShortUseMinutes', 5)).rejects.toMatchObject({
      code: 'SIMULATED_FAILURE',
    });
    expect(sim.state.shortUseUntilMs).toBe(0);
    // The same failure looks different one layer up: the raw channel rejects, while the service
    // turns the error into false.
    expect(await service.grantShortUseMinutes(5)).toBe(false);
  });

  it('silent never answers; slow answers after its delay; a method fault wins over "*"', async () => {
    vi.useFakeTimers();
    // Two faults are set at once. The notification check falls under "*" and stays silent; the
    // overlay check has a fault of its own and answers after exactly 1000 ms, still pending at
    // 999.
    sim.setFault('*', 'silent');
    sim.setFault('checkOverlayPermission', 'slow', 1000);
    let silent = 'pending';
    let slow: unknown = 'pending';
    void sim.channel.invokeMethod('checkNotificationPermission').then(() => (silent = 'answered'));
    void sim.channel.invokeMethod('checkOverlayPermission').then((v) => (slow = v));
    await vi.advanceTimersByTimeAsync(999);
    expect(slow).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(slow).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(silent).toBe('pending');
    // An unanswered call stays in the log as pending, which is how a silent host can be told from
    // a call that was never made.
    expect(sim.calls.find((c) => c.method === 'checkNotificationPermission')?.status).toBe('pending');
    sim.setFault('*', 'none');
    expect(await sim.channel.invokeMethod('checkNotificationPermission')).toBe(true);
  });

  it('a silent state query falls back after the service time-out', async () => {
    vi.useFakeTimers();
    sim.setFault('getPendingProtectionAlert', 'silent');
    // Not awaited yet: the time-out only fires once the fake timers move, so awaiting here would
    // hang. They are faked before the call so that the service's timer is one of them.
    const alert = service.getPendingProtectionAlert();
    await vi.advanceTimersByTimeAsync(4000);
    expect((await alert).type).toBe('none');
  });
});

describe('protection alerts', () => {
  it('arms once the service starts with every grant, then a withdrawn grant raises its alert', async () => {
    // Nothing is armed yet, so this withdrawal raises no alert. The first start finds the grant
    // missing and does not arm either; only after the second start, with the grant restored, are
    // the alerts armed.
    sim.setGrant('notification', false);
    expect(sim.state.alerts).toEqual([]);
    await service.startBlockerService();
    expect(await service.areProtectionAlertsArmed()).toBe(false);
    sim.setGrant('notification', true);
    await service.startBlockerService();
    expect(await service.areProtectionAlertsArmed()).toBe(true);

    sim.setGrant('overlay', false);
    // Withdrawing a grant that is already gone must not add a second alert. The two
    // acknowledgements below, one for the time settings and one for the overlay, are enough to
    // leave nothing pending.
    sim.setGrant('overlay', false);
    sim.setGrant('automaticDateTime', false);
    const overlay = await service.getPendingProtectionAlert();
    expect(overlay).toMatchObject({ type: 'overlay', detectedSinceMillis: MONDAY_10 });
    // Both alerts are pending at once, and each query sees only its own kind, so neither hides the
    // other.
    expect((await service.getPendingTimeProtectionAlert()).type).toBe('timeSettings');
    // The time alert is the one shown first, so it is the one acknowledged first.
    expect(await service.acknowledgeProtectionAlert()).toBe(true);
    expect((await service.getPendingTimeProtectionAlert()).type).toBe('none');
    expect((await service.getPendingProtectionAlert()).type).toBe('overlay');
    await service.acknowledgeProtectionAlert();
    expect(await service.hasAnyPendingProtectionAlert()).toBe(false);
  });

  it('keeps the reinstall alert in its own slot', async () => {
    sim.raiseAlert('reinstall');
    expect((await service.getPendingReinstallProtectionAlert()).type).toBe('reinstall');
    // The general query does not report a reinstall, so the app has to ask for it separately and
    // acknowledge it with its own method.
    expect((await service.getPendingProtectionAlert()).type).toBe('none');
    await service.acknowledgeReinstallProtectionAlert();
    expect((await service.getPendingReinstallProtectionAlert()).type).toBe('none');
  });

  it('on iOS reports a reinstall as "screenTime" on the reinstall query, since the authorisation went with it', async () => {
    sim.setPlatform('ios');
    // The service is made by hand over the same simulator. Calling build without a snapshot would
    // start a new device, which is an Android phone by default.
    service = new MethodChannelService(sim.channel, sim.battery, { heavyImpact: async () => undefined });
    sim.raiseAlert('reinstall');
    expect((await service.getPendingReinstallProtectionAlert()).type).toBe('screenTime');
    await service.acknowledgeReinstallProtectionAlert();
    expect((await service.getPendingReinstallProtectionAlert()).type).toBe('none');
  });

  it('raises "serviceOffline" when blocked apps were used over 35 s while the service was down', async () => {
    await service.startBlockerService();
    await sim.channel.invokeMethod('syncRules', payload([socialGroup({ limitMode: 2 })]));
    sim.setBlockerService(false);
    expect(sim.openApp(IG).blocked).toBe(true);
    // This first outage holds 30 s of blocked use, under the 35 s threshold, so restarting the
    // service raises nothing.
    sim.advanceTime(30_000);
    sim.returnToVarnolt();
    sim.setBlockerService(true);
    expect(sim.state.alerts).toEqual([]);

    sim.setBlockerService(false);
    sim.openApp(IG);
    // The second outage passes the threshold on its own with 40 s. The alert reports 40,000 ms and
    // not 70,000, so use from the earlier outage is not carried over.
    sim.advanceTime(40_000);
    sim.returnToVarnolt();
    // These 5 s pass after the blocked app was left, so they move the end of the outage but not
    // its usage duration.
    clock.advance(5000);
    await service.startBlockerService();
    expect(await service.getPendingProtectionAlert()).toMatchObject({
      type: 'serviceOffline',
      offlineEndedAtMillis: clock.nowMs(),
      offlineUsageDurationMillis: 40_000,
    });
  });
});

describe('rules, blocking and short use', () => {
  it('refuses a payload that is no rule set and keeps the last one', async () => {
    await sim.channel.invokeMethod('syncRules', payload([socialGroup({ limitMode: 2 })]));
    // Two kinds of bad input are refused: text that is not complete JSON here, and an object in
    // place of text below. The openApp check at the end shows that the first rule set still
    // blocks.
    await expect(sim.channel.invokeMethod('syncRules', '{"tasks":')).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(sim.channel.invokeMethod('syncRules', { tasks: [] })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    expect(sim.lastSync?.groups).toHaveLength(1);
    expect(sim.openApp(IG).reason).toBe('[Social] Usage is blocked for this group');
  });

  it('counts use only until the limit, rests, and starts a new round when Varnolt is opened after the rest', async () => {
    await service.startBlockerService();
    await sim.channel.invokeMethod('syncRules', payload([socialGroup()]));
    sim.returnToVarnolt();
    // Of the 19 minutes, 15 use up the limit and the other 4 fall into the 5-minute break, which
    // leaves the 1 minute in the message. Only the 15 are recorded as use.
    const verdict = sim.useApp(IG, 19);
    expect(verdict.detail).toBe('Break time remaining: 1 min');
    expect(sim.state.usage.reduce((sum, u) => sum + u.endMs - u.startMs, 0)).toBe(15 * MIN);
    expect(await service.hasBlockedLimitedGroup()).toBe(true);
    // The break has now run out, yet the app stays blocked: the next round does not begin until
    // Varnolt is opened.
    clock.advance(1 * MIN);
    expect(sim.verdict(IG).reason).toBe('[Social] Break is over. Open Varnolt to continue');
    sim.returnToVarnolt();
    expect(sim.openApp(IG).blocked).toBe(false);
    expect(await service.hasBlockedLimitedGroup()).toBe(false);
  });

  it('starts the next round at the end of a break that ends while Varnolt is open', async () => {
    await service.startBlockerService();
    await sim.channel.invokeMethod('syncRules', payload([socialGroup()]));
    sim.returnToVarnolt();
    expect(sim.useApp(IG, 15).blocked).toBe(true);
    sim.returnToVarnolt(); // during the break: it does not shorten it
    // Six minutes outlast the 5-minute break. Varnolt is in front when it ends, so the round
    // starts without another return to it.
    clock.advance(6 * MIN); // the break ends while Varnolt stays in front
    expect(sim.openApp(IG).blocked).toBe(false);
    expect(await service.hasBlockedLimitedGroup()).toBe(false);
  });

  // The last two columns are the recorded use and the violation time in ms. The schedule starts 20
  // s after the app is opened and the clock jumps 59 s: a running service stops the count at
  // 20,000, while without it all 59,000 count, 39,000 of them past the start.
  it.each([
    ['with the service running, use stops at the start', true, 20_000, 0],
    ['with the service down, the time past the start is violation use', false, 59_000, 39_000],
  ])('a clock jump over the start of a schedule: %s', async (_name, running, usedMs, violationMs) => {
    await service.startBlockerService();
    const start = MONDAY_10 + 20_000;
    const schedule = { id: 7, name: 'Work', type: 1, startTime: start, endTime: start + 60 * MIN, isRepeating: false, repeatDays: null, groupIds: [1] };
    // The limit is an hour, so 59 s of use cannot reach it and the block can only come from the
    // schedule.
    await sim.channel.invokeMethod('syncRules', payload([socialGroup({ limitMode: 1, limitDuration: 3600 })], [schedule]));
    if (!running) sim.setBlockerService(false);
    expect(sim.openApp(IG).blocked).toBe(false);
    clock.advance(59_000);
    expect(sim.verdict(IG).blockedByRules).toBe(true);
    expect(sim.state.usage.reduce((sum, u) => sum + u.endMs - u.startMs, 0)).toBe(usedMs);
    // With the service running there may be no outage record at all, which counts as no violation.
    expect(sim.state.serviceOutage?.violationMs ?? 0).toBe(violationMs);
  });

  it('a request from the block screen reaches the app once, and a grant lifts the block for its minutes', async () => {
    const requests = vi.fn();
    const resumes = vi.fn();
    service.addPendingShortUseRequestListener(requests);
    service.addNativeAppResumedListener(resumes);
    await service.startBlockerService();
    await sim.channel.invokeMethod('syncRules', payload([socialGroup({ limitMode: 2 })]));
    expect(sim.openApp(IG).blocked).toBe(true);
    sim.requestShortUse();
    // Giving way for one microtask is enough for the host's calls to reach the listeners.
    await Promise.resolve();
    expect(requests).toHaveBeenCalledOnce();
    expect(resumes).toHaveBeenCalledOnce();
    // The order matters as well as the count: the app is told that it resumed before it is told of
    // the request.
    expect(sim.calls.filter((c) => c.from === 'host').map((c) => [c.method, c.delivered])).toEqual([
      ['onNativeAppResumed', 1],
      ['onPendingShortUseRequest', 1],
    ]);
    expect(await service.consumePendingShortUseRequest()).toBe(true);
    // Reading the request clears it, so one tap on the block screen cannot be served twice.
    expect(await service.consumePendingShortUseRequest()).toBe(false);

    expect(await service.grantShortUseMinutes(1)).toBe(true);
    // Grants add up: 1 and 5 minutes leave 6. The block is back at exactly 6 minutes, and the
    // remaining time is then 0.
    expect(await service.grantShortUseMinutes(5)).toBe(true);
    expect(await service.getShortUseRemainingMillis()).toBe(6 * MIN);
    expect(sim.openApp(IG).blocked).toBe(false);
    clock.advance(6 * MIN);
    expect(sim.verdict(IG).blocked).toBe(true);
    expect(await service.getShortUseRemainingMillis()).toBe(0);
    await expect(sim.channel.invokeMethod('grantShortUseMinutes', '5')).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
    // Zero minutes is a valid argument that grants nothing, so it is answered with false; the text
    // '5' above is an error.
    expect(await sim.channel.invokeMethod('grantShortUseMinutes', 0)).toBe(false);
  });

  it('a block needs the service, usage access and overlay on Android', async () => {
    await sim.channel.invokeMethod('syncRules', payload([socialGroup({ limitMode: 2 })]));
    // The rules have arrived, but the service is not running on a new device, so nothing would
    // enforce them yet.
    expect(sim.enforcementGap()).toBe('serviceStopped');
    await service.startBlockerService();
    sim.setGrant('usageStats', false);
    expect(sim.enforcementGap()).toBe('usageStats');
    sim.setGrant('usageStats', true);
    expect(sim.enforcementGap()).toBeNull();
  });

  it('shows the user prompt from "setBlockPromptMessage"', async () => {
    await sim.channel.invokeMethod('syncRules', payload([socialGroup({ limitMode: 2 })]));
    expect(await service.setBlockPromptMessage('Go for a walk')).toBe(true);
    expect(sim.openApp(IG).prompt).toBe('Go for a walk');
  });
});

describe('system screens', () => {
  it('pauses Varnolt while a screen is up; the notification request answers when the user does', async () => {
    // A lifecycle that only records its states, so the test can check their order. It needs no
    // observers, so addObserver returns an unsubscribe function that does nothing.
    const lifecycle = {
      states: [] as string[],
      set(s: 'paused' | 'resumed') {
        this.states.push(s);
      },
      addObserver: () => () => undefined,
    };
    build({ lifecycle });
    const resumes = vi.fn();
    service.addNativeAppResumedListener(resumes);
    sim.setSystemPrompts('ask');
    sim.setGrant('notification', false);
    let answered = false;
    // The promise is kept and not awaited, because in "ask" mode it settles only after
    // answerSystemPrompt below.
    const request = service.requestNotificationPermission().then(() => (answered = true));
    await vi.waitFor(() => expect(sim.surfaces.systemScreen).toBe('notificationPrompt'));
    expect(lifecycle.states).toEqual(['paused']);
    expect(answered).toBe(false);
    sim.answerSystemPrompt(true);
    await request;
    expect(lifecycle.states).toEqual(['paused', 'resumed']);
    expect(resumes).toHaveBeenCalledOnce();
    expect(await service.checkNotificationPermission()).toBe(true);
  });

  it('with prompts set to allow or deny, a request is answered at once', async () => {
    sim.setGrant('overlay', false);
    await service.requestOverlayPermission();
    expect(sim.state.grants.overlay).toBe(true);
    sim.setSystemPrompts('deny');
    sim.setPlatform('ios');
    // The state is set to undecided first, so that the denial in the answer comes from this
    // request.
    sim.setScreenTime('notDetermined');
    expect(await sim.channel.invokeMethod('requestScreenTimeAuthorization')).toEqual({
      state: 'denied',
      isAuthorized: false,
    });
  });

  it('sends Huawei and Honor to their background-run page and others to the standard exemption request', async () => {
    sim.setSystemPrompts('ask');
    sim.setGrant('batteryOptimization', false);
    sim.setVendor('OnePlus');
    await service.requestIgnoreBatteryOptimizations();
    expect(sim.surfaces.systemScreen).toBe('appDetails');
    sim.closeSystemScreen();
    // The vendor is swapped in a copy of the snapshot and everything is rebuilt from it, so the
    // service meets the new phone from the start. The same request now opens the system prompt,
    // where the OnePlus phone got its app details page.
    build({ persistence: memoryPersistence(JSON.stringify({ ...sim.snapshot, vendor: 'Google' })) });
    sim.setSystemPrompts('ask');
    await service.requestIgnoreBatteryOptimizations();
    expect(sim.surfaces.systemScreen).toBe('batteryExemptionPrompt');
    sim.answerSystemPrompt(true);
    expect(sim.state.grants.batteryOptimization).toBe(true);
    expect(await sim.channel.invokeMethod('openHuaweiHonorBackgroundRunSettings')).toBe(false);
  });
});

describe('GroMore stand-in', () => {
  // A function and not a stored promise, since each test has to set up the ad behaviour before the
  // call goes out.
  const show = () => sim.channel.invokeMethod('showGroMoreRewardedAd', { codeId: '980000001' });

  it('initialises with an app id and plays the ad to the reward', async () => {
    expect(await sim.channel.invokeMethod('getGroMoreAdsConfig')).toEqual({
      androidAppId: '5400001',
      iosAppId: '5400002',
      rewardedCodeId: '980000001',
    });
    await expect(show()).rejects.toMatchObject({ code: 'NOT_INITIALIZED' });
    // An empty app id is refused with false and not with an error, unlike showing an ad before any
    // initialisation.
    expect(await sim.channel.invokeMethod('initializeGroMoreAds', { appId: '' })).toBe(false);
    expect(await sim.channel.invokeMethod('initializeGroMoreAds', { appId: '5400001' })).toBe(true);
    expect(await show()).toBe(true);
  });

  // Each mode must end in its own message, as that is what tells the three failures apart. The
  // const assertion keeps the modes as literal types for setAdBehaviour.
  it.each([
    ['closeEarly', 'Reward not earned'],
    ['loadFail', 'No rewarded ad could be loaded'],
    ['showFail', 'The rewarded ad could not be shown'],
  ] as const)('%s fails with "%s"', async (mode, message) => {
    await sim.channel.invokeMethod('initializeGroMoreAds', { appId: 'x' });
    sim.setAdBehaviour({ mode });
    await expect(show()).rejects.toMatchObject({ message });
  });

  it('an ad closed by the user before its end, or cancelled, earns nothing', async () => {
    await sim.channel.invokeMethod('initializeGroMoreAds', { appId: 'x' });
    sim.setAdBehaviour({ mode: 'ask', durationMs: 5000 });
    const early = show();
    // The ad opens some time after the call, so the test waits for it; closing earlier would find
    // no ad to close.
    await vi.waitFor(() => expect(sim.surfaces.ad).not.toBeNull());
    clock.advance(4000);
    sim.closeAd();
    await expect(early).rejects.toMatchObject({ message: 'Reward not earned' });
    const watched = show();
    await vi.waitFor(() => expect(sim.surfaces.ad).not.toBeNull());
    // Watching for exactly the ad's length counts as watched, while 4000 of 5000 ms did not.
    // Cancelling below ends like an early close.
    clock.advance(5000);
    sim.closeAd();
    expect(await watched).toBe(true);
    const cancelled = show();
    await vi.waitFor(() => expect(sim.surfaces.ad).not.toBeNull());
    await sim.channel.invokeMethod('cancelGroMoreRewardedAd');
    await expect(cancelled).rejects.toMatchObject({ message: 'Reward not earned' });
  });
});

describe('utilities and persistence', () => {
  it('opens the mail composer only with a mail app, and checks its arguments', async () => {
    expect(await service.composeFeedbackEmail('body', 'Send', 'Subject')).toBe(true);
    expect(sim.surfaces.composer).toMatchObject({ subject: 'Subject', body: 'body' });
    sim.closeComposer();
    sim.setSwitch('mailAppInstalled', false);
    expect(await service.composeFeedbackEmail('body', 'Send', 'Subject')).toBe(false);
    // The mail app is still missing here, so BAD_ARGS in place of false shows that the arguments
    // are checked first.
    await expect(sim.channel.invokeMethod('composeFeedbackEmail', { subject: 1 })).rejects.toMatchObject({
      code: 'BAD_ARGS',
    });
  });

  it('takes the policy grant on the umeng channel', async () => {
    await sim.umengChannel.invokeMethod('submitPolicyGrantResult', { granted: true });
    expect(sim.state.umengPolicyGranted).toBe(true);
    expect(sim.calls.at(-1)).toMatchObject({
      channel: 'com.tembry.varnolt/umeng',
      args: { granted: true },
      status: 'answered',
    });
  });

  it('keeps the device across a reload and forgets it on reset', async () => {
    const storage = memoryPersistence();
    build({ persistence: storage });
    sim.setGrant('usageStats', false);
    await sim.channel.invokeMethod('syncRules', payload([socialGroup()]));
    // No timer task has run since the last change, so the old simulator's state must be stored by
    // the time the new one loads it.
    build({ persistence: storage });
    expect(sim.state.grants.usageStats).toBe(false);
    expect(sim.state.rules?.groups[0].name).toBe('Social');
    sim.reset();
    expect(sim.state.grants.usageStats).toBe(true);
    expect(sim.state.rules).toBeNull();
    expect(sim.calls).toEqual([]);
  });

  it('writes the device once after a task of changes, and loses none when the page goes first', async () => {
    const storage = memoryPersistence();
    const writes: string[] = [];
    // A zero time-out resolves in a later task, after the pending microtasks, so awaiting it lets
    // a deferred write happen.
    const endOfTask = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The wrapper notes each write and still passes it on, so the storage really holds what was
    // written.
    build({ persistence: { ...storage, save: (json) => (writes.push(json), storage.save(json)) } });
    await endOfTask();
    // Building may itself cause a write. It has been waited out above and is dropped here, so the
    // counts below start from zero.
    writes.length = 0;

    // A flow of host calls in one task: no write until the task is over, then one.
    sim.setGrant('usageStats', false);
    await sim.channel.invokeMethod('syncRules', payload([socialGroup()]));
    await sim.umengChannel.invokeMethod('submitPolicyGrantResult', { granted: true });
    expect(writes).toEqual([]);
    await endOfTask();
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0])).toMatchObject({ grants: { usageStats: false }, umengPolicyGranted: true });

    // A reload right after a change (the page's hide writes it), seen by the next page's simulator.
    sim.setVendor('HONOR');
    sim.flushPersistence();
    expect(writes).toHaveLength(2);
    // This simulator gets the plain storage, so its own writes are not noted; the final count of 2
    // shows that the flush left the first one nothing more to write.
    const next = createDeviceSim({ clock, persistence: storage });
    expect(next.snapshot).toEqual(sim.snapshot);
    expect(next.state.vendor).toBe('HONOR');
    expect(next.state.rules?.groups[0].name).toBe('Social');
    next.dispose();
    await endOfTask();
    expect(writes).toHaveLength(2);
  });

  it('closes every open surface on reset but leaves the panel it was made from', () => {
    build();
    sim.setPanelOpen(true);
    sim.openStorePage();
    sim.openUrl('https://example.test/');
    sim.toast('Haptic feedback: light');
    sim.reset();
    // Comparing the whole set of surfaces, not just those opened above, also catches one that
    // reset forgets later on.
    expect({ ...sim.surfaces }).toEqual({ ...emptySurfaces(), panelOpen: true });
  });
});
