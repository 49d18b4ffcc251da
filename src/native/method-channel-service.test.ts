/*
 * Runs MethodChannelService against a scripted host channel, a recording battery component and a
 * haptics spy, and checks what each call returns, what reaches the host and what is logged. One
 * table of operations drives the tests for an answering, null, failing, gated and silent host, and
 * the later groups cover caching, vendor routing and calls made by the host. Each service comes
 * from build(), so its capability and device-info caches start empty, and a test that needs loaded
 * capabilities must load them first. The captured log lines are shared by all tests and show
 * whether a value came from a reply or from a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutomaticTimeSettingsStatus } from '../models/automatic-time-settings-status';
import { PendingProtectionAlert } from '../models/pending-protection-alert';
import { ScreenTimeAuthorizationState } from '../models/screen-time-authorization-state';
import { ScreenTimeAuthorizationStatus } from '../models/screen-time-authorization-status';
import { MethodChannelService } from './method-channel-service';
import { MissingPluginException, PlatformException } from './method-channel';
import { never, ScriptedChannel } from './testing/scripted-channel';
import { RecordingBattery } from './testing/recording-battery';
import { captureLogLines } from '../core/testing/log-lines';

/**
 * Passed to the constructor, so the composeFeedbackEmail row can expect this value as "recipient"
 * instead of the one in the build settings.
 */
const RECIPIENT = 'help@varnolt.test';

/**
 * Makes a fresh service rather than using MethodChannelService.instance, because a cached
 * capability reply or a registered listener would otherwise carry over into the next test. The
 * constructor also installs the handler for host calls on the channel, which is what lets callApp
 * reach the service.
 */
function build(channel: ScriptedChannel, battery = new RecordingBattery()) {
  // A spy that resolves by default; the vibrate test counts its calls and makes it reject once.
  const haptics = { heavyImpact: vi.fn(async () => undefined) };
  const service = new MethodChannelService(channel, battery, haptics, RECIPIENT);
  return { service, haptics, battery };
}

/**
 * Tests compare this one array as a whole, for example with an empty list, so it has to be empty
 * when each test starts.
 */
const lines = captureLogLines();
// Tests that fake the clock do not restore it themselves. Left in place, the fake clock would keep
// timers in later tests from firing.
afterEach(() => vi.useRealTimers());

/**
 * The capability flags a gate may read. A row names its flag here, and allOff must hold every one
 * of them as false for the gate test to work.
 */
type Capability =
  | 'usesAndroidPermissionFlow'
  | 'supportsInstalledAppPicker'
  | 'supportsProtectionAlerts'
  | 'supportsReinstallProtectionAlerts'
  | 'supportsPendingShortUseRequests'
  | 'supportsBlockPromptMessage';

/**
 * One row describes an operation under all host behaviours, so a new operation gets its answer,
 * null, failure, gate and timeout checks by adding a row.
 */
interface OperationCase {
  /**
   * The name the service writes in its log line. It differs from the channel method for
   * isInstalledAppsPermissionBlocked, which invokes checkInstalledAppsPermissionBlocked.
   */
  op: string;
  method: string;
  run: (s: MethodChannelService) => Promise<unknown>;
  /**
   * Left out when the method takes no argument; toEqual treats a missing member and an undefined
   * one alike.
   */
  args?: unknown;
  /**
   * Rows without a gate are filtered out of the gate test, and their operation calls the host
   * whatever the capabilities say.
   */
  gate?: Capability;
  /**
   * Kept apart from the failure value because the two can be opposite: checkOverlayPermission
   * gives true when the gate is off, since there is nothing to grant, but false when the host
   * fails.
   */
  gated?: unknown;
  /**
   * What the caller gets when the host throws, and also when a limited call runs out of time.
   */
  fails: unknown;
  /** The reply of an answering host and what the operation makes of it. */
  reply: unknown;
  /**
   * Undefined for operations without a result; for those the test relies on the recorded call and
   * the empty log to show success.
   */
  expected: unknown;
  /** What a null reply gives. */
  empty: unknown;
  /**
   * Set where the operation puts the 4 s limit on its own host call. The other operations wait for
   * the host as long as it takes, even though the capability load in front of them is limited.
   */
  timed?: boolean;
}

/**
 * Without a detection time the second member stays undefined, as it does for a reply that leaves
 * out detectedSinceMillis.
 */
const alert = (type: string, detected?: number) => new PendingProtectionAlert(type, detected);

/**
 * Several replies differ from the result on purpose, to pin the conversion: 1700.9 and 1500.7 are
 * cut to 1700 and 1500, the icon text 'AQID' becomes the bytes 1, 2, 3, the state 'DENIED' is
 * matched regardless of case, and two automatic-time flags are enough to give a status whose three
 * members are all true.
 */
const cases: OperationCase[] = [
  { op: 'startBlockerService', method: 'startBlockerService', run: (s) => s.startBlockerService(), gate: 'usesAndroidPermissionFlow', gated: undefined, fails: undefined, reply: null, expected: undefined, empty: undefined },
  { op: 'checkNotificationPermission', method: 'checkNotificationPermission', run: (s) => s.checkNotificationPermission(), gate: 'usesAndroidPermissionFlow', gated: true, fails: false, reply: true, expected: true, empty: false },
  { op: 'checkOverlayPermission', method: 'checkOverlayPermission', run: (s) => s.checkOverlayPermission(), gate: 'usesAndroidPermissionFlow', gated: true, fails: false, reply: true, expected: true, empty: false },
  { op: 'checkUsageStatsPermission', method: 'checkUsageStatsPermission', run: (s) => s.checkUsageStatsPermission(), gate: 'usesAndroidPermissionFlow', gated: true, fails: false, reply: true, expected: true, empty: false },
  {
    op: 'checkAutomaticTimeSettings', method: 'checkAutomaticTimeSettings', run: (s) => s.checkAutomaticTimeSettings(),
    gate: 'usesAndroidPermissionFlow', gated: new AutomaticTimeSettingsStatus(true, true, true), fails: new AutomaticTimeSettingsStatus(false, false, false),
    reply: { autoTimeEnabled: true, autoTimeZoneEnabled: true }, expected: new AutomaticTimeSettingsStatus(true, true, true),
    empty: new AutomaticTimeSettingsStatus(false, false, false),
  },
  { op: 'requestNotificationPermission', method: 'requestNotificationPermission', run: (s) => s.requestNotificationPermission(), gate: 'usesAndroidPermissionFlow', gated: undefined, fails: undefined, reply: null, expected: undefined, empty: undefined },
  { op: 'requestOverlayPermission', method: 'requestOverlayPermission', run: (s) => s.requestOverlayPermission(), gate: 'usesAndroidPermissionFlow', gated: undefined, fails: undefined, reply: null, expected: undefined, empty: undefined },
  { op: 'requestUsageStatsPermission', method: 'requestUsageStatsPermission', run: (s) => s.requestUsageStatsPermission(), gate: 'usesAndroidPermissionFlow', gated: undefined, fails: undefined, reply: null, expected: undefined, empty: undefined },
  { op: 'requestAutomaticTimeSettings', method: 'requestAutomaticTimeSettings', run: (s) => s.requestAutomaticTimeSettings(), gate: 'usesAndroidPermissionFlow', gated: undefined, fails: undefined, reply: null, expected: undefined, empty: undefined },
  { op: 'openAppPermissionSettings', method: 'openAppPermissionSettings', run: (s) => s.openAppPermissionSettings(), gate: 'usesAndroidPermissionFlow', gated: undefined, fails: undefined, reply: null, expected: undefined, empty: undefined },
  { op: 'isInstalledAppsPermissionBlocked', method: 'checkInstalledAppsPermissionBlocked', run: (s) => s.isInstalledAppsPermissionBlocked(), gate: 'usesAndroidPermissionFlow', gated: false, fails: false, reply: true, expected: true, empty: false },
  {
    op: 'getInstalledAppsWithUsage', method: 'getInstalledAppsWithUsage', run: (s) => s.getInstalledAppsWithUsage(),
    gate: 'supportsInstalledAppPicker', gated: [], fails: [],
    reply: [{ name: 'Tube', packageName: 'com.tube', icon: 'AQID', usageMs: 5 }],
    expected: [{ name: 'Tube', packageName: 'com.tube', icon: new Uint8Array([1, 2, 3]), usageMs: 5 }],
    empty: [],
  },
  {
    op: 'getScreenTimeAuthorizationStatus', method: 'getScreenTimeAuthorizationStatus', run: (s) => s.getScreenTimeAuthorizationStatus(),
    fails: ScreenTimeAuthorizationStatus.fallback, reply: { state: 'DENIED' },
    expected: new ScreenTimeAuthorizationStatus(ScreenTimeAuthorizationState.denied, false), empty: ScreenTimeAuthorizationStatus.fallback, timed: true,
  },
  { op: 'requestScreenTimeAuthorization', method: 'requestScreenTimeAuthorization', run: (s) => s.requestScreenTimeAuthorization(), fails: false, reply: { state: 'Authorized' }, expected: true, empty: false },
  { op: 'getPendingProtectionAlert', method: 'getPendingProtectionAlert', run: (s) => s.getPendingProtectionAlert(), gate: 'supportsProtectionAlerts', gated: alert('none'), fails: alert('none'), reply: { type: 'overlay', detectedSinceMillis: 1700.9 }, expected: alert('overlay', 1700), empty: alert('none'), timed: true },
  { op: 'getPendingTimeProtectionAlert', method: 'getPendingTimeProtectionAlert', run: (s) => s.getPendingTimeProtectionAlert(), gate: 'supportsProtectionAlerts', gated: alert('none'), fails: alert('none'), reply: { type: 'timeSettings' }, expected: alert('timeSettings'), empty: alert('none'), timed: true },
  { op: 'getPendingReinstallProtectionAlert', method: 'getPendingReinstallProtectionAlert', run: (s) => s.getPendingReinstallProtectionAlert(), gate: 'supportsReinstallProtectionAlerts', gated: alert('none'), fails: alert('none'), reply: { type: 'reinstall' }, expected: alert('reinstall'), empty: alert('none'), timed: true },
  { op: 'acknowledgeProtectionAlert', method: 'acknowledgeProtectionAlert', run: (s) => s.acknowledgeProtectionAlert(), gate: 'supportsProtectionAlerts', gated: true, fails: false, reply: true, expected: true, empty: false },
  { op: 'acknowledgeReinstallProtectionAlert', method: 'acknowledgeReinstallProtectionAlert', run: (s) => s.acknowledgeReinstallProtectionAlert(), gate: 'supportsReinstallProtectionAlerts', gated: true, fails: false, reply: true, expected: true, empty: false },
  { op: 'areProtectionAlertsArmed', method: 'areProtectionAlertsArmed', run: (s) => s.areProtectionAlertsArmed(), gate: 'supportsProtectionAlerts', gated: false, fails: false, reply: true, expected: true, empty: false },
  { op: 'consumePendingShortUseRequest', method: 'consumePendingShortUseRequest', run: (s) => s.consumePendingShortUseRequest(), gate: 'supportsPendingShortUseRequests', gated: false, fails: false, reply: true, expected: true, empty: false },
  { op: 'grantShortUseMinutes', method: 'grantShortUseMinutes', run: (s) => s.grantShortUseMinutes(5), args: 5, fails: false, reply: true, expected: true, empty: false },
  { op: 'getShortUseRemainingMillis', method: 'getShortUseRemainingMillis', run: (s) => s.getShortUseRemainingMillis(), fails: 0, reply: 1500.7, expected: 1500, empty: 0 },
  { op: 'hasBlockedLimitedGroup', method: 'hasBlockedLimitedGroup', run: (s) => s.hasBlockedLimitedGroup(), fails: false, reply: true, expected: true, empty: false },
  { op: 'setBlockPromptMessage', method: 'setBlockPromptMessage', run: (s) => s.setBlockPromptMessage('Rest now'), args: 'Rest now', gate: 'supportsBlockPromptMessage', gated: false, fails: false, reply: true, expected: true, empty: false },
  { op: 'vibrate', method: 'vibrate', run: (s) => s.vibrate(), args: { durationMs: 2000 }, fails: undefined, reply: null, expected: undefined, empty: undefined },
  { op: 'openAppRating', method: 'openAppRating', run: (s) => s.openAppRating(), fails: false, reply: true, expected: true, empty: false },
  {
    op: 'composeFeedbackEmail', method: 'composeFeedbackEmail', run: (s) => s.composeFeedbackEmail('the body', 'Send with', 'Feedback'),
    args: { chooserTitle: 'Send with', recipient: RECIPIENT, subject: 'Feedback', body: 'the body' }, fails: false, reply: true, expected: true, empty: false,
  },
];

/**
 * The platform stays 'android', so a skipped call can be put down to the flag itself and not to
 * the platform.
 */
const allOff = {
  platform: 'android',
  usesAndroidPermissionFlow: false,
  supportsInstalledAppPicker: false,
  supportsProtectionAlerts: false,
  supportsReinstallProtectionAlerts: false,
  supportsPendingShortUseRequests: false,
  supportsBlockPromptMessage: false,
};

describe('MethodChannelService operations', () => {
  it.each(cases)('$op answers the reply of an answering host, with the documented argument', async (c) => {
    // Capabilities are not scripted here. A capabilities reply that is not a map is read as an
    // empty one, which gives the defaults, and with those every gate in the table is open.
    const channel = ScriptedChannel.replying({ [c.method]: c.reply });
    const { service } = build(channel);
    expect(await c.run(service)).toEqual(c.expected);
    // Comparing the whole list also proves that the host was called exactly once.
    expect(channel.callsOf(c.method)).toEqual([{ method: c.method, args: c.args }]);
    // An empty log shows that the value came from the reply. Without this check, a failure would
    // go unnoticed in rows where the fallback equals the expected value, such as those giving
    // undefined.
    expect(lines).toEqual([]);
  });

  it.each(cases)('$op gives its empty value for a null reply', async (c) => {
    // With nothing scripted, the capabilities reply is null as well, so gated operations pass on
    // the defaults and the null reaches their own reply handling.
    const { service } = build(ScriptedChannel.replying({}));
    expect(await c.run(service)).toEqual(c.empty);
  });

  it.each(cases)('$op logs and falls back when the host fails', async (c) => {
    // The script throws for getPlatformCapabilities too. Gated operations therefore log that
    // failure first, continue on the default capabilities and then fail in their own call.
    const channel = new ScriptedChannel((method) => {
      throw new PlatformException('ERR', 'boom in ' + method);
    });
    const { service } = build(channel);
    expect(await c.run(service)).toEqual(c.fails);
    // Checked with toContain because a gated operation has already logged the failed capability
    // load. The line starts with the operation name, while the message carries the channel method.
    expect(lines).toContain(`MethodChannelService.${c.op}() Error: PlatformException(ERR, boom in ${c.method})`);
  });

  it.each(cases.filter((c) => c.gate))('$op answers its gate value without calling the host when $gate is off', async (c) => {
    // The method still has its normal reply, so an operation that ignored its gate would return
    // that reply or at least show up in the recorded calls.
    const channel = ScriptedChannel.replying({ getPlatformCapabilities: allOff, [c.method]: c.reply });
    const { service } = build(channel);
    expect(await c.run(service)).toEqual(c.gated);
    expect(channel.callsOf(c.method)).toEqual([]);
  });

  it.each(cases)('$op against a silent host: gives up after 4 s only where limited', async (c) => {
    vi.useFakeTimers();
    // No reply ever comes, not even for the capabilities, so a timer is the one thing that can
    // settle an operation.
    const { service } = build(new ScriptedChannel(() => never()));
    let settled = false;
    let result: unknown;
    // Awaiting here would hang the test for operations without a limit, so the outcome is noted in
    // variables while the clock is moved by hand.
    void c.run(service).then((r) => {
      settled = true;
      result = r;
    });
    // The gate waits for the capabilities (4 s), then the call itself may wait another 4 s.
    await vi.advanceTimersByTimeAsync(8000);
    // A gated alert query settles at 8000 ms: 4000 for the capabilities, which then fall back to
    // the defaults, and 4000 for its own call. The Screen Time status has no gate and is done at
    // 4000.
    if (c.timed) {
      expect(settled).toBe(true);
      expect(result).toEqual(c.fails);
      expect(lines).toContain(`MethodChannelService.${c.op}() Error: TimeoutException: Future not completed after 4000 ms`);
    } else {
      // That makes 68 s in total. An operation without a limit must still be pending then; if it
      // had settled, a slow host answer would have been replaced by the fallback.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(settled).toBe(false);
    }
  });

  it('counts a boolean as true only when the reply is exactly true', async () => {
    // Picks the rows that can give true, which takes in requestScreenTimeAuthorization although it
    // reads its reply differently from the plain flags.
    const flags = cases.filter((c) => c.expected === true);
    const { service } = build(new ScriptedChannel(() => 'true'));
    // The string also answers the capability request, where it is no map and leads to the
    // defaults. A false from a permission check therefore comes from the strict comparison, as its
    // closed gate would have given true.
    for (const c of flags) expect(await c.run(service), c.op).toBe(false);
    // A truthy number must not pass either: 1 is not exactly true, so a host that sends 0 and 1
    // for flags would read as false throughout.
    const { service: numeric } = build(new ScriptedChannel(() => 1));
    for (const c of flags) expect(await c.run(numeric), c.op).toBe(false);
  });

  it('treats a method the host lacks like a failure', async () => {
    const channel = new ScriptedChannel((method) => {
      // The channel reports an unknown method by throwing, so it takes the same catch as any other
      // host error and the caller sees the usual fallback.
      throw new MissingPluginException(method, channel.name);
    });
    const { service } = build(channel);
    expect(await service.hasBlockedLimitedGroup()).toBe(false);
    expect(lines).toContain(
      'MethodChannelService.hasBlockedLimitedGroup() Error: MissingPluginException(No implementation found for method hasBlockedLimitedGroup on channel com.tembry.varnolt/sync)',
    );
  });

  it('gives up a state query at exactly 4 s', async () => {
    vi.useFakeTimers();
    // The status query has no gate, so its 4 s start at once and the boundary can be tested to the
    // millisecond.
    const { service } = build(new ScriptedChannel(() => never()));
    let result: ScreenTimeAuthorizationStatus | undefined;
    void service.getScreenTimeAuthorizationStatus().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(3999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Compares identity: the shared fallback object itself is returned, not an equal copy.
    expect(result).toBe(ScreenTimeAuthorizationStatus.fallback);
  });

  it('plays a heavy haptic impact when the host cannot vibrate, and none when it can', async () => {
    // vibrate has its own error handling instead of the common guard, because a failure must
    // trigger a second attempt through the haptics.
    const failing = build(new ScriptedChannel(() => Promise.reject(new Error('no vibrator'))));
    await failing.service.vibrate();
    expect(failing.haptics.heavyImpact).toHaveBeenCalledTimes(1);

    // The host answers null here, which counts as success: only a rejected call leads to the
    // haptic impact.
    const answering = build(ScriptedChannel.replying({}));
    await answering.service.vibrate();
    expect(answering.haptics.heavyImpact).not.toHaveBeenCalled();

    // The host still rejects in this service, so now both attempts fail. vibrate must resolve even
    // then, since its callers get no error to handle.
    failing.haptics.heavyImpact.mockRejectedValueOnce(new Error('no haptics'));
    await expect(failing.service.vibrate()).resolves.toBeUndefined();
  });

  it('reads a status map or a flag from requestScreenTimeAuthorization', async () => {
    // An explicit isAuthorized outranks the state, as the second and third pairs show: 'approved'
    // with false gives false, and 'denied' with true gives true. The state decides when the flag
    // is absent, and a bare string is neither a flag nor a map and gives false.
    const replies: [unknown, boolean][] = [
      [{ state: 'Authorized' }, true],
      [{ state: 'approved', isAuthorized: false }, false],
      [{ state: 'denied', isAuthorized: true }, true],
      [true, true],
      [false, false],
      ['approved', false],
    ];
    for (const [reply, expected] of replies) {
      const { service } = build(ScriptedChannel.replying({ requestScreenTimeAuthorization: reply }));
      expect(await service.requestScreenTimeAuthorization(), JSON.stringify(reply)).toBe(expected);
    }
  });

  it('reports an installed-apps reply that is not a list of maps as a failure', async () => {
    // Three different shapes fail: a map instead of a list, a list whose entry is not a map, and a
    // plain string. One bad entry rejects the whole list.
    for (const reply of [{ name: 'x' }, [1], 'apps']) {
      const { service } = build(ScriptedChannel.replying({ getInstalledAppsWithUsage: reply }));
      expect(await service.getInstalledAppsWithUsage()).toEqual([]);
    }
    // An empty list is also the answer to a null reply, so the three log lines are what prove that
    // these replies were treated as failures.
    expect(lines.filter((l) => l.startsWith('MethodChannelService.getInstalledAppsWithUsage() Error: '))).toHaveLength(3);
  });

  it('falls back to no alert for an alert map with a wrongly typed member', async () => {
    // The type is valid by itself, but the text in detectedSinceMillis makes the parser throw, and
    // the alert is dropped as a whole rather than kept without its time.
    const { service } = build(ScriptedChannel.replying({ getPendingProtectionAlert: { type: 'overlay', detectedSinceMillis: 'soon' } }));
    expect((await service.getPendingProtectionAlert()).hasPending).toBe(false);
    // The first line can be checked directly because the null capabilities reply before it logs
    // nothing.
    expect(lines[0]).toMatch(/^MethodChannelService\.getPendingProtectionAlert\(\) Error: FormatException/);
  });

  it('hasAnyPendingProtectionAlert asks for other alerts only when no time alert is pending', async () => {
    const timeAlert = ScriptedChannel.replying({ getPendingTimeProtectionAlert: { type: 'timeSettings' } });
    expect(await build(timeAlert).service.hasAnyPendingProtectionAlert()).toBe(true);
    // The time alert settles the answer, so the second query is not sent at all.
    expect(timeAlert.callsOf('getPendingProtectionAlert')).toEqual([]);

    // The time query gets null here, which means no alert, and the method moves on to the general
    // query.
    const other = ScriptedChannel.replying({ getPendingProtectionAlert: { type: 'usageStats' } });
    expect(await build(other).service.hasAnyPendingProtectionAlert()).toBe(true);
    expect(await build(ScriptedChannel.replying({})).service.hasAnyPendingProtectionAlert()).toBe(false);
  });
});

describe('MethodChannelService capabilities and device info', () => {
  it('uses the Android defaults when nothing answers', async () => {
    vi.useFakeTimers();
    const { service } = build(new ScriptedChannel(() => never()));
    // These getters read the cache without loading it, so before any reply they answer from the
    // defaults.
    expect(service.isAndroid).toBe(true);
    expect(service.isIos).toBe(false);
    const capabilities = service.getPlatformCapabilities();
    // The load must be started before the clock moves and awaited afterwards; awaiting it first
    // would wait for a timer that nobody advances.
    await vi.advanceTimersByTimeAsync(4000);
    expect((await capabilities).usesAndroidPermissionFlow).toBe(true);
    expect(service.isAndroid).toBe(true);
  });

  // The overlay reply is scripted as false, so the true that comes back can only be the answer of
  // the closed gate. The second gated call reuses the cached capabilities, which is why one
  // request is recorded for two operations.
  it('an iOS reply skips the Android checks without calling the host', async () => {
    const channel = ScriptedChannel.replying({
      getPlatformCapabilities: { platform: 'ios', usesAndroidPermissionFlow: false },
      checkOverlayPermission: false,
    });
    const { service } = build(channel);
    expect(await service.checkOverlayPermission()).toBe(true);
    await service.startBlockerService();
    expect(channel.calls.map((c) => c.method)).toEqual(['getPlatformCapabilities']);
    expect(service.isIos).toBe(true);
    expect(service.isAndroid).toBe(false);
    // Members the reply left out keep their defaults.
    expect(service.platformCapabilities.supportsProtectionAlerts).toBe(true);
    // The default holds even though the platform is iOS: this flag is taken from the reply and not
    // derived from the platform.
    expect(service.platformCapabilities.supportsScreenTimeAuthorization).toBe(false);
  });

  it('shares one load between concurrent callers and keeps the result', async () => {
    const channel = ScriptedChannel.replying({ getPlatformCapabilities: { platform: 'ios' } });
    const { service } = build(channel);
    // Both calls start before the reply arrives, so the second joins the running load and gets the
    // same object. The later third call is served from the cached field.
    const [a, b] = await Promise.all([service.getPlatformCapabilities(), service.getPlatformCapabilities()]);
    expect(a).toBe(b);
    await service.getPlatformCapabilities();
    expect(channel.callsOf('getPlatformCapabilities')).toHaveLength(1);
  });

  it('does not retry a failed capabilities load; a wrongly typed member counts as a failure', async () => {
    // The second reply is a proper map apart from 'yes' in place of a boolean. It is rejected
    // whole, so even its valid platform 'ios' is lost and the defaults report 'android'.
    for (const failure of [() => Promise.reject(new Error('down')), () => ({ platform: 'ios', supportsProtectionAlerts: 'yes' })]) {
      const channel = new ScriptedChannel(failure);
      const { service } = build(channel);
      expect((await service.getPlatformCapabilities()).platform).toBe('android');
      // The host would answer correctly from now on, yet the defaults stay, because the failed
      // load has stored them as the final capabilities.
      channel.setScript(() => ({ platform: 'ios' }));
      expect((await service.getPlatformCapabilities()).platform).toBe('android');
      expect(channel.callsOf('getPlatformCapabilities')).toHaveLength(1);
    }
    expect(lines.filter((l) => l.startsWith('MethodChannelService.getPlatformCapabilities() Error: '))).toHaveLength(2);
  });

  it('asks for device info again after a reply without platform, and not after a failure', async () => {
    const channel = ScriptedChannel.replying({ getDeviceInfo: { vendor: 'Google' } });
    const { service } = build(channel);
    // A reply without a platform leaves the model not loaded, and that state is what makes the
    // next call ask again.
    expect((await service.getDeviceInfo()).isLoaded).toBe(false);
    channel.setScript(() => ({ platform: 'android', vendor: 'Google' }));
    expect((await service.getDeviceInfo()).vendor).toBe('Google');
    await service.getDeviceInfo();
    // Two requests for three calls: the first reply was incomplete, the second completed the
    // model, and the third call came from the cache.
    expect(channel.callsOf('getDeviceInfo')).toHaveLength(2);

    const failing = new ScriptedChannel(() => Promise.reject(new Error('down')));
    const built = build(failing);
    const fallback = await built.service.getDeviceInfo();
    // The fallback model has a platform and therefore counts as loaded. This keeps a failing host
    // from being asked again on each use.
    expect([fallback.platform, fallback.vendor, fallback.isLoaded]).toEqual(['android', '', true]);
    await built.service.getDeviceInfo();
    expect(failing.callsOf('getDeviceInfo')).toHaveLength(1);
  });

  it('reads device info from the first key present and rejects wrongly typed extras', async () => {
    // Uses alternative keys: manufacturer supplies the vendor, deviceIdentifier the model
    // identifier and androidVersion the system version.
    const reply = { platform: 'android', manufacturer: 'HONOR', model: 'Magic6', deviceIdentifier: 'BVL-AN00', androidVersion: '14', sdkVersion: 34, appVersion: '1.2.0' };
    const { service } = build(ScriptedChannel.replying({ getDeviceInfo: reply }));
    const info = await service.getDeviceInfo();
    expect([info.vendor, info.model, info.modelIdentifier, info.systemVersion]).toEqual(['HONOR', 'Magic6', 'BVL-AN00', '14']);

    for (const bad of [{ sdkVersion: '34' }, { osVersionCode: 34.5 }, { appVersion: 12 }, { vendor: 7 }]) {
      // The bad member is spread last, so { vendor: 7 } replaces 'Apple'. The base reply says
      // 'ios', so a result of 'android' with an empty vendor proves that the entire reply was
      // discarded.
      const built = build(ScriptedChannel.replying({ getDeviceInfo: { platform: 'ios', vendor: 'Apple', ...bad } }));
      const parsed = await built.service.getDeviceInfo();
      expect([parsed.platform, parsed.vendor], JSON.stringify(bad)).toEqual(['android', '']);
    }
  });

  it('init loads both once for concurrent callers', async () => {
    const channel = ScriptedChannel.replying({ getPlatformCapabilities: { platform: 'ios' }, getDeviceInfo: { platform: 'ios' } });
    const { service } = build(channel);
    await Promise.all([service.init(), service.init()]);
    // Sorted because the two loads run side by side and their order is not part of the contract.
    expect(channel.calls.map((c) => c.method).sort()).toEqual(['getDeviceInfo', 'getPlatformCapabilities']);
    expect(service.isIos).toBe(true);
  });
});

describe('MethodChannelService battery and vendor rules', () => {
  // Builds a host for one vendor. Entries in extra come last and override the defaults, which is
  // how a test changes the reply of the background-run page.
  const android = (vendor: string, extra: Record<string, unknown> = {}) =>
    ScriptedChannel.replying({
      getPlatformCapabilities: { platform: 'android' },
      getDeviceInfo: { platform: 'android', vendor },
      openHuaweiHonorBackgroundRunSettings: true,
      ...extra,
    });

  // Each row holds the vendor, the settings method expected on the host, or null for none, and the
  // calls expected on the battery component. The mixed spellings matter because the service
  // lowercases the vendor before it looks for a known name in it.
  it.each([
    ['HONOR', 'openHuaweiHonorBackgroundRunSettings', []],
    ['HUAWEI', 'openHuaweiHonorBackgroundRunSettings', []],
    ['OnePlus', 'openAppPermissionSettings', []],
    ['OPPO', 'openAppPermissionSettings', []],
    ['realme', 'openAppPermissionSettings', []],
    ['vivo', null, ['openBatteryOptimizationSettings']],
    ['iQOO', null, ['openBatteryOptimizationSettings']],
    ['samsung', null, ['requestIgnoreBatteryOptimizations']],
  ])('requestIgnoreBatteryOptimizations on %s', async (vendor, hostMethod, batteryCalls) => {
    const channel = android(vendor);
    const { service, battery } = build(channel);
    await service.getPlatformCapabilities();
    await service.requestIgnoreBatteryOptimizations();
    // Drops the two loading calls so that just the settings page remains. The device info is
    // requested by the operation itself, as the vendor decides the route.
    const hostCalls = channel.calls.map((c) => c.method).filter((m) => m !== 'getPlatformCapabilities' && m !== 'getDeviceInfo');
    expect(hostCalls).toEqual(hostMethod ? [hostMethod] : []);
    expect(battery.calls).toEqual(batteryCalls);
  });

  it('openAutoStartSettings uses the Huawei/Honor page there and the component elsewhere', async () => {
    const honor = build(android('HONOR', { openHuaweiHonorBackgroundRunSettings: true }));
    expect(await honor.service.openAutoStartSettings()).toBe(true);
    expect(honor.battery.calls).toEqual([]);

    // A null reply is not exactly true, so the page counts as not opened; the service does not
    // turn to the battery component instead.
    const huaweiFails = build(android('huawei', { openHuaweiHonorBackgroundRunSettings: null }));
    expect(await huaweiFails.service.openAutoStartSettings()).toBe(false);

    const xiaomi = build(android('Xiaomi'), new RecordingBattery(undefined, true));
    expect(await xiaomi.service.openAutoStartSettings()).toBe(true);
    expect(xiaomi.battery.calls).toEqual(['openAutoStartSettings']);
  });

  it('does nothing on iOS, deciding on the cached capabilities without loading them', async () => {
    const channel = ScriptedChannel.replying({ getPlatformCapabilities: { platform: 'ios' } });
    const { service, battery } = build(channel);
    // Nothing cached yet: the Android defaults apply and nothing is loaded.
    expect(await service.getBatteryRestrictionSnapshot()).toEqual({ isSupported: true, isBatteryOptimizationEnabled: true });
    expect(channel.calls).toEqual([]);

    await service.getPlatformCapabilities();
    // Clears the record in place, since the snapshot taken before the capabilities were loaded has
    // already been noted there.
    battery.calls.length = 0;
    expect(await service.getBatteryRestrictionSnapshot()).toBeUndefined();
    expect(await service.openAutoStartSettings()).toBe(false);
    await service.requestIgnoreBatteryOptimizations();
    expect(battery.calls).toEqual([]);
    // The single entry is the explicit load above. On iOS the operations stop before they ask for
    // device info.
    expect(channel.calls.map((c) => c.method)).toEqual(['getPlatformCapabilities']);
  });

  it('logs and falls back when the component fails', async () => {
    const battery = new RecordingBattery();
    battery.failWith = new Error('no power manager');
    const { service } = build(android('samsung'), battery);
    expect(await service.getBatteryRestrictionSnapshot()).toBeUndefined();
    expect(await service.openAutoStartSettings()).toBe(false);
    await expect(service.requestIgnoreBatteryOptimizations()).resolves.toBeUndefined();
    // The doubled "Error:" is expected: the first belongs to the service's log format, the second
    // comes from turning the Error object into a string.
    expect(lines).toEqual([
      'MethodChannelService.getBatteryRestrictionSnapshot() Error: Error: no power manager',
      'MethodChannelService.openAutoStartSettings() Error: Error: no power manager',
      'MethodChannelService.requestIgnoreBatteryOptimizations() Error: Error: no power manager',
    ]);
  });

  it('logs a failing Huawei/Honor page under its own name', async () => {
    const channel = android('HONOR', { openHuaweiHonorBackgroundRunSettings: () => Promise.reject(new Error('no such page')) });
    const { service } = build(channel);
    expect(await service.openAutoStartSettings()).toBe(false);
    // The page call has its own guard, which logs the error and gives false. openAutoStartSettings
    // then sees an ordinary false, so the failure is logged once and not a second time under the
    // outer name.
    expect(lines).toEqual(['MethodChannelService.openHuaweiHonorBackgroundRunSettings() Error: Error: no such page']);
  });
});

describe('MethodChannelService calls from the host', () => {
  it('calls each listener once, in registration order, and answers null', async () => {
    const channel = new ScriptedChannel();
    const { service } = build(channel);
    const order: string[] = [];
    // void discards the number that push returns, so the callback fits the listener type.
    const first = () => void order.push('first');
    const second = () => void order.push('second');
    service.addNativeAppResumedListener(first);
    service.addNativeAppResumedListener(second);
    // The listeners are kept in a Set, so adding one again neither makes it run twice nor moves it
    // behind the second.
    service.addNativeAppResumedListener(first);
    service.addPendingShortUseRequestListener(() => void order.push('short use'));

    expect(await channel.callApp('onNativeAppResumed')).toBeNull();
    expect(order).toEqual(['first', 'second']);
    await channel.callApp('onPendingShortUseRequest');
    // A method the service does not know is ignored without an error, so the order list does not
    // grow.
    await channel.callApp('somethingElse', { x: 1 });
    expect(order).toEqual(['first', 'second', 'short use']);

    service.removeNativeAppResumedListener(first);
    await channel.callApp('onNativeAppResumed');
    // Skips the three entries from before the removal: 'first', 'second' and 'short use'.
    expect(order.slice(3)).toEqual(['second']);
  });

  it('lets a listener remove itself, and keeps calling the others when one fails', async () => {
    const channel = new ScriptedChannel();
    const { service } = build(channel);
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // Removal happens while the event is being delivered. Delivery runs over a copy of the set,
      // so this cannot disturb the listeners that follow.
      service.removePendingShortUseRequestListener(once);
    };
    service.addPendingShortUseRequestListener(once);
    // This listener throws at once, while the next one returns a promise that rejects. The service
    // catches the two on different paths, and neither may stop the listeners behind it.
    service.addPendingShortUseRequestListener(() => {
      throw new Error('listener broke');
    });
    service.addPendingShortUseRequestListener(async () => {
      calls.push('async');
      throw new Error('async listener broke');
    });
    service.addPendingShortUseRequestListener(() => void calls.push('last'));

    await channel.callApp('onPendingShortUseRequest');
    await channel.callApp('onPendingShortUseRequest');
    // The first event gives 'once', 'async', 'last'; the second gives 'async', 'last', as the
    // first listener is gone. 'async' is noted before its promise rejects, and 'last' does not
    // wait for that promise.
    expect(calls).toEqual(['once', 'async', 'last', 'async', 'last']);
    expect(lines).toContain('MethodChannelService: onPendingShortUseRequest listener failed');
  });
});
