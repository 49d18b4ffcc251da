/*
 * Tests the penalty for a protection alert from stored ad progress up to the opened dialog, mostly
 * against a simulated device and in-memory storage. The setup rebuilds the simulator, the storage
 * and the recording variables before each test, and `dialog()` builds a controller on whatever
 * they hold at that moment. Stored entries must therefore be in place before `dialog()` is called.
 * The later groups cover the reinstall gate, which decides whether the penalty is shown at all,
 * and the overlay behaviour of the real dialog.
 */
import { autorun } from 'mobx';
import type { CommitmentEvent } from '../../../domain/commitment-entry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMarket, MarketConfig } from '../../../common/app-market';
import { FixedClock } from '../../../core/clock';
import { setLocale } from '../../../languages';
import { PendingProtectionAlert } from '../../../models/pending-protection-alert';
import { MethodChannelService } from '../../../native/method-channel-service';
import { GroMoreAdsService } from '../../../services/ads/gromore-ads-service';
import { GroMoreRewardedAdLoader } from '../../../services/ads/gromore-rewarded-ad-loader';
import {
  quietLifecycle,
  recordMessages,
  unsentShares,
} from '../../../services/ads/testing/penalty-dialog-fixtures';
import { ProtectionAlertAdProgressStore } from '../../../services/protection/protection-alert-ad-progress-store';
import {
  ReinstallProtectionGateService,
  type ShowReinstallPenaltyDialog,
} from '../../../services/protection/reinstall-protection-gate-service';
import {
  createMemoryStorage,
  type StorageService,
  type StoredValue,
} from '../../../services/storage-service';
import { StorageKeys } from '../../../services/storage-keys';
import { createDeviceSim, type DeviceSim } from '../../../simulator';
import type { ShareOutcome } from '../../../utils/invite-share-util';
import { ShareRewardQuotaUtil } from '../../../utils/share-reward-quota-util';
import {
  ProtectionAlertPunishmentDialogController,
  type ProtectionAlertDialogParams,
} from './protection-alert-punishment-dialog-controller';

/**
 * An entry in `shown` is one string: the kind of message, its key and, if it has them, its
 * parameters as JSON.
 */
const { shown, messages } = recordMessages();
const progressKey = StorageKeys.protectionAlertAdProgressV1;

/**
 * Shared by the helpers below, which read these variables when they run, so a test may reassign
 * one after the setup.
 */
let sim: DeviceSim;
let channel: MethodChannelService;
let storage: StorageService;
let closedWith: boolean[];
let shareOutcome: ShareOutcome;
let recorded: CommitmentEvent[];

/**
 * Replaces the storage as a whole. A controller built earlier keeps the old one, and reads its
 * progress in its constructor, so call this before `dialog()`.
 */
async function freshStorage(entries: Record<string, StoredValue> = {}) {
  storage = await createMemoryStorage(entries);
}

beforeEach(async () => {
  // The label and title assertions compare English text, so the locale has to be fixed.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  sim = createDeviceSim();
  // The real channel service on top of the simulator: acknowledgements sent through it show up in
  // `sim.calls`.
  channel = new MethodChannelService(
    sim.channel,
    sim.battery,
    { heavyImpact: async () => undefined },
    'x@y.z',
  );
  // The feedback label depends on the market, so it is pinned here; the test that switches it
  // relies on this starting value.
  MarketConfig.set(AppMarket.china);
  // Points the ads service at this test's simulator; without it the ads would not be counted in
  // `sim.calls`.
  GroMoreAdsService.resetForTests({ channel: () => sim.channel, isIos: () => Promise.resolve(false) });
  await freshStorage();
  recorded = [];
  closedWith = [];
  shareOutcome = 'success';
});
afterEach(() => {
  // The market and the ads service are shared across tests, so both are put back afterwards.
  MarketConfig.set(null);
  GroMoreAdsService.resetForTests();
});

/**
 * Builds a controller for an overlay alert priced at three ads. Overrides are merged field by
 * field: a new `alertType` does not change `alertKey`, so pass both where they must agree.
 */
function dialog(params: Partial<ProtectionAlertDialogParams> = {}) {
  return new ProtectionAlertPunishmentDialogController(
    {
      alertTitle: 'Overlay Permission Was Turned Off',
      requiredAdCount: 3,
      // Goes through the simulator, so `acks()` counts it. A test that overrides this callback
      // bypasses that count.
      onAcknowledge: () => channel.acknowledgeProtectionAlert(),
      alertKey: 'overlay_1000',
      allowShareSkip: true,
      alertType: 'overlay',
      detectedAtMs: 1000,
      ...params,
    },
    (paid) => closedWith.push(paid),
    {
      storage,
      messages,
      // Reads `shareOutcome` when the share is pressed, not when the dialog is built.
      share: () => Promise.resolve(shareOutcome),
      openUrl: () => Promise.resolve(true),
      loader: () => new GroMoreRewardedAdLoader(),
      coordinatorOptions: { lifecycle: quietLifecycle },
      // The commitment log is replaced by a plain array, so no database is needed.
      record: async (event) => void recorded.push(event),
    },
  );
}

/**
 * Both counters cover the whole test, across all dialogs opened in it, because the simulator is
 * new for each test.
 */
const acks = () => sim.calls.filter((c) => c.method === 'acknowledgeProtectionAlert').length;
const adsShown = () => sim.calls.filter((c) => c.method === 'showGroMoreRewardedAd').length;

describe('ProtectionAlertAdProgressStore', () => {
  it('keys an alert by type and detection time', () => {
    expect(ProtectionAlertAdProgressStore.alertKeyFor(new PendingProtectionAlert('overlay', 1712))).toBe(
      'overlay_1712',
    );
    // With no detection time the key ends in 0, so two such alerts of the same type share one key.
    expect(ProtectionAlertAdProgressStore.alertKeyFor(new PendingProtectionAlert('reinstall'))).toBe(
      'reinstall_0',
    );
  });

  // The columns are the case name, the stored value, the alert key asked for, the target and the
  // expected count. Anything unusable reads as 0, and a usable count never exceeds the target: 5
  // stored against a target of 4 gives 4.
  it.each<[string, StoredValue | undefined, string, number, number]>([
    ['nothing stored', undefined, 'overlay_1', 3, 0],
    ['the same alert', { alertKey: 'overlay_1', watchedAdCount: 2, targetAdCount: 3 }, 'overlay_1', 3, 2],
    [
      'clamped to a lowered target',
      { alertKey: 'overlay_1', watchedAdCount: 5, targetAdCount: 8 },
      'overlay_1',
      4,
      4,
    ],
    [
      'a fraction truncated',
      { alertKey: 'overlay_1', watchedAdCount: 2.9, targetAdCount: 3 },
      'overlay_1',
      3,
      2,
    ],
    ['another alert', { alertKey: 'overlay_2', watchedAdCount: 2, targetAdCount: 3 }, 'overlay_1', 3, 0],
    ['not a map', 5, 'overlay_1', 3, 0],
    ['a count that is no number', { alertKey: 'overlay_1', watchedAdCount: 'x' }, 'overlay_1', 3, 0],
    ['a negative count', { alertKey: 'overlay_1', watchedAdCount: -2 }, 'overlay_1', 3, 0],
    ['an empty key', { alertKey: '', watchedAdCount: 2 }, '', 3, 0],
    ['a target of 0', { alertKey: 'overlay_1', watchedAdCount: 2 }, 'overlay_1', 0, 0],
  ])('reads %s', async (_name, stored, key, target, expected) => {
    // The undefined case leaves the entry out altogether instead of storing an undefined value.
    await freshStorage(stored === undefined ? {} : { [progressKey]: stored });
    expect(new ProtectionAlertAdProgressStore(storage).readWatchedAdCount(key, target)).toBe(expected);
  });

  it('writes the count clamped to the target, and clears for none watched or no key', async () => {
    const store = new ProtectionAlertAdProgressStore(storage);
    // Seven watched against a target of three is stored as three.
    await store.writeWatchedAdCount('overlay_1', 3, 7);
    expect(storage.read(progressKey)).toEqual({ alertKey: 'overlay_1', watchedAdCount: 3, targetAdCount: 3 });
    await store.writeWatchedAdCount('overlay_1', 3, 0);
    expect(storage.has(progressKey)).toBe(false);
    // Puts an entry back first; otherwise the check after the empty key would pass without
    // anything having been cleared.
    await store.writeWatchedAdCount('overlay_1', 3, 1);
    await store.writeWatchedAdCount('', 3, 1);
    expect(storage.has(progressKey)).toBe(false);
  });
});

describe('ProtectionAlertPunishmentDialog', () => {
  // Two controllers share one storage here, which is what a restart looks like to the code: the
  // memory is gone and the stored count remains.
  it('keeps the progress across a restart: two of three watched, the reopened dialog continues', async () => {
    sim.raiseAlert('overlay');
    const first = dialog();
    const labels: string[] = [];
    // The label is observed through MobX to prove that it changes by itself when the count does,
    // as a view needs. A direct read afterwards would pass even without that.
    const stop = autorun(() => labels.push(first.watchAdLabel));
    expect(first.watchAdLabel).toBe('Watch 3 ads to unlock');
    await first.pressWatchAds();
    stop();
    expect(labels.at(-1)).toBe('Continue watching ad');
    await first.pressWatchAds();
    // The message counts what is left of the three ads: 3 - 1 = 2, then 3 - 2 = 1.
    expect(shown).toEqual([
      'plain snackbar_short_use_ads_remaining {"count":"2"}',
      'plain snackbar_short_use_ads_remaining {"count":"1"}',
    ]);
    expect(storage.read(progressKey)).toEqual({
      alertKey: 'overlay_1000',
      watchedAdCount: 2,
      targetAdCount: 3,
    });
    first.onClose(); // the app is killed

    // Starts from the stored 2, so a single further press reaches the target of 3 and settles the
    // alert.
    const reopened = dialog();
    expect(reopened.watchAdLabel).toBe('Continue watching ad');
    await reopened.pressWatchAds();
    // The completion runs detached from the press, so the closing has to be waited for.
    await vi.waitFor(() => expect(closedWith).toEqual([true]));
    expect(acks()).toBe(1);
    // Two ads in the first dialog and one in the second. The record below also says 3, since it
    // holds the price of the alert and not the ads of the last session.
    expect(adsShown()).toBe(3);
    expect(storage.has(progressKey)).toBe(false);
    expect(recorded).toEqual([
      { kind: 'protectionAlert', alertType: 'overlay', detectedAtMs: 1000, payment: 'ads', adCount: 3 },
    ]);
  });

  it('a price lowered from 8 to 4 with 5 stored: "Continue", and the first press acknowledges without an ad', async () => {
    // The stored 5 is cut to the new target, min(5, 4) = 4, so nothing is left to watch and only
    // the acknowledgement remains.
    await freshStorage({ [progressKey]: { alertKey: 'overlay_1000', watchedAdCount: 5, targetAdCount: 8 } });
    const c = dialog({ requiredAdCount: 4 });
    expect([c.watchedAdCount, c.watchAdLabel]).toEqual([4, 'Continue watching ad']);
    await c.pressWatchAds();
    await vi.waitFor(() => expect(closedWith).toEqual([true]));
    expect(adsShown()).toBe(0);
  });

  it("another alert's progress is ignored and overwritten by the first ad", async () => {
    // Storage holds one progress entry at a time, so the first ad for this alert replaces the
    // entry of the other one.
    await freshStorage({ [progressKey]: { alertKey: 'usageStats_5', watchedAdCount: 2, targetAdCount: 3 } });
    const c = dialog();
    expect(c.watchedAdCount).toBe(0);
    await c.pressWatchAds();
    expect(storage.read(progressKey)).toEqual({
      alertKey: 'overlay_1000',
      watchedAdCount: 1,
      targetAdCount: 3,
    });
  });

  it('a refused acknowledgement leaves the dialog open at the target; the retry repeats only it', async () => {
    // The callback reads `accept` on each call, so flipping it later lets the retry through.
    let accept = false;
    const c = dialog({ requiredAdCount: 1, onAcknowledge: () => Promise.resolve(accept) });
    await c.pressWatchAds();
    expect(shown).toEqual(['error protection_alert_ack_failed']);
    // The ad stays counted although the host refused. That is why the second press goes straight
    // to the acknowledgement and the total of ads shown stays at 1.
    expect([closedWith.length, c.watchedAdCount]).toEqual([0, 1]);
    accept = true;
    await c.pressWatchAds();
    await vi.waitFor(() => expect(closedWith).toEqual([true]));
    expect(adsShown()).toBe(1);
  });

  // Progress is written only when the count changes, so an unfinished ad leaves no entry behind.
  it('an ad closed early is reported and counts nothing', async () => {
    sim.setAdBehaviour({ mode: 'closeEarly' });
    const c = dialog();
    await c.pressWatchAds();
    expect(shown).toEqual(['error short_use_watch_ad_incomplete']);
    expect(storage.has(progressKey)).toBe(false);
  });

  it('share-to-skip uses one invitation and acknowledges; with the last one used the button is gone', async () => {
    // Two of the three invitations are already used, which leaves exactly one.
    await freshStorage({ [StorageKeys.shareViolationSkipUsedCount]: 2 });
    const c = dialog();
    expect([c.showsShareSkip, c.remainingSkips]).toEqual([true, 1]);
    await c.pressShareSkip();
    // No waiting is needed here: unlike the ad path, the share path awaits the completion before
    // the press resolves.
    expect(closedWith).toEqual([true]);
    expect(acks()).toBe(1);
    expect(ShareRewardQuotaUtil.remainingViolationSkip(storage)).toBe(0);
    // A new dialog on the same storage finds no invitation left and hides the button although
    // sharing is allowed.
    expect(dialog().showsShareSkip).toBe(false);
    expect(recorded).toEqual([
      { kind: 'protectionAlert', alertType: 'overlay', detectedAtMs: 1000, payment: 'share', adCount: 0 },
    ]);
  });

  // Runs once per outcome that does not count as sent, with the message expected for it. The
  // sharing state must end as well, or the buttons would stay blocked.
  it.each(unsentShares)('a %s share skips nothing and uses no invitation', async (outcome, message) => {
    shareOutcome = outcome;
    const c = dialog();
    await c.pressShareSkip();
    expect(shown).toEqual([message]);
    expect([closedWith.length, acks(), c.flow.isSharing]).toEqual([0, 0, false]);
    expect(recorded).toEqual([]);
    expect(ShareRewardQuotaUtil.remainingViolationSkip(storage)).toBe(3);
  });

  // The invitation is used before the host is asked, so a refusal leaves 3 - 1 = 2.
  it('a share skip whose acknowledgement is refused keeps the invitation used', async () => {
    const c = dialog({ onAcknowledge: () => Promise.resolve(false) });
    await c.pressShareSkip();
    expect(shown).toEqual(['error protection_alert_ack_failed']);
    expect(ShareRewardQuotaUtil.remainingViolationSkip(storage)).toBe(2);
    expect(closedWith).toEqual([]);
  });

  it('offers no share skip when not allowed', () => {
    expect(dialog({ allowShareSkip: false }).showsShareSkip).toBe(false);
  });

  it('the feedback button is Xiaohongshu in the China market, Instagram elsewhere', () => {
    expect(dialog().feedbackLabel).toBe('Xiaohongshu Feedback');
    MarketConfig.set(AppMarket.global);
    expect(dialog().feedbackLabel).toBe('Feedback on Instagram');
  });
});

describe('ReinstallProtectionGateService', () => {
  // Builds a gate with a fixed clock, so a test can choose the day on which the app starts.
  function gate(now: Date, showDialog: ShowReinstallPenaltyDialog) {
    return new ReinstallProtectionGateService({
      channel,
      clock: new FixedClock(now.getTime()),
      // Startup counts as finished at once; otherwise the gate would have to wait for it.
      waitForBootstrap: () => Promise.resolve(),
      // Differs from the three ads used by `dialog()`, so the check on `requiredAdCount` shows
      // that the price came from here.
      violationAdCount: () => 4,
      showDialog,
    });
  }
  const reinstallAcks = () =>
    sim.calls.filter((c) => c.method === 'acknowledgeReinstallProtectionAlert').length;

  it('without a reinstall alert it unlocks at once and does not ask again', async () => {
    const show = vi.fn<ShowReinstallPenaltyDialog>();
    const g = gate(new Date(2026, 11, 20), show);
    expect(await g.ensureUnlocked()).toBe(true);
    expect(await g.ensureUnlocked()).toBe(true);
    // Two calls but one question to the host: once unlocked, the gate remembers it.
    expect(sim.calls.filter((c) => c.method === 'getPendingReinstallProtectionAlert')).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('before 9 September 2026 local time a reinstall is acknowledged without a penalty', async () => {
    sim.raiseAlert('reinstall', { detectedSinceMillis: 77 });
    const show = vi.fn<ShowReinstallPenaltyDialog>();
    // Months count from 0 in `Date`, so 8 is September. This is the last second before the penalty
    // applies, and the test below starts at the following midnight.
    expect(await gate(new Date(2026, 8, 8, 23, 59, 59), show).ensureUnlocked()).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(reinstallAcks()).toBe(1);
    expect(sim.snapshot.reinstallAlert).toBeNull();
  });

  it('from that day on the penalty dialog is shown, without share skip; concurrent callers share it', async () => {
    sim.raiseAlert('reinstall', { detectedSinceMillis: 77 });
    // Holds the resolver of the dialog's promise, so the dialog stays open until the test calls
    // `pay`. The `!` is needed because it is assigned inside a callback, which the type checker
    // does not follow.
    let pay!: (paid: boolean) => void;
    const show = vi.fn<ShowReinstallPenaltyDialog>(() => new Promise((r) => (pay = r)));
    const g = gate(new Date(2026, 8, 9, 0, 0), show);
    const a = g.ensureUnlocked();
    // Called before the first call has finished, so both must wait for the same dialog.
    const b = g.ensureUnlocked();
    // The gate has asynchronous steps before the dialog, so it is not yet shown when the calls
    // return.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    const params = show.mock.calls[0][0];
    expect(params).toMatchObject({
      alertTitle: 'App Was Previously Uninstalled',
      requiredAdCount: 4,
      alertKey: 'reinstall_77',
      allowShareSkip: false,
    });
    // Showing the dialog acknowledges nothing; that is left to the callback handed to it.
    expect(reinstallAcks()).toBe(0);
    expect(await params.onAcknowledge()).toBe(true);
    pay(true);
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(g.isUnlocked).toBe(true);
  });

  it('an unpaid dialog keeps the app locked and the next launch check asks again', async () => {
    sim.raiseAlert('reinstall');
    const show = vi.fn<ShowReinstallPenaltyDialog>(() => Promise.resolve(false));
    const g = gate(new Date(2026, 11, 20), show);
    expect(await g.ensureUnlocked()).toBe(false);
    expect(await g.ensureUnlocked()).toBe(false);
    // Only a success is remembered. After a false result the next call starts over and shows the
    // dialog again.
    expect(show).toHaveBeenCalledTimes(2);
  });
});

describe('showProtectionAlertPunishmentDialog', () => {
  it('opens a dialog that Escape, a tap outside and the back button do not close', async () => {
    // Loaded inside the test, so the earlier groups run without the overlay and dialog modules.
    const { overlays } = await import('../../../app/overlays');
    const { showProtectionAlertPunishmentDialog } = await import('./protection-alert-punishment-dialog');
    // Not awaited yet, because the promise settles only when the dialog closes.
    const result = showProtectionAlertPunishmentDialog({
      alertTitle: 't',
      requiredAdCount: 4,
      onAcknowledge: () => Promise.resolve(true),
      alertKey: 'overlay_1',
      allowShareSkip: false,
      alertType: 'overlay',
      detectedAtMs: 1,
    });
    expect(overlays.entries.at(-1)?.dismissible).toBe(false);
    expect(overlays.dismissTop()).toBe(false);
    // Closing from code still works, and it resolves the promise with false, as unpaid.
    overlays.closeAll();
    expect(await result).toBe(false);
  });
});
