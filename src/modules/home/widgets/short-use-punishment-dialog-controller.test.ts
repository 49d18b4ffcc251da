/*
 * Runs the short-use dialog's controller against a simulated device, with in-memory storage and a
 * clock the tests set by hand. A test presses a choice or the invitation, then compares what the
 * user was told, what the device was asked to grant, what was recorded and whether the dialog
 * closed. The fixtures are rebuilt before each test, while dialogs made within one test share
 * them, which lets a test reopen the dialog on a later day.
 */
import { autorun } from 'mobx';
import type { CommitmentEvent } from '../../../domain/commitment-entry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMarket, MarketConfig } from '../../../common/app-market';
import { FixedClock } from '../../../core/clock';
import { captureLogLines } from '../../../core/testing/log-lines';
import { MethodChannelService } from '../../../native/method-channel-service';
import { GroMoreAdsService } from '../../../services/ads/gromore-ads-service';
import { GroMoreRewardedAdLoader } from '../../../services/ads/gromore-rewarded-ad-loader';
import {
  quietLifecycle,
  recordMessages,
  unsentShares,
} from '../../../services/ads/testing/penalty-dialog-fixtures';
import { createMemoryStorage, type StorageService } from '../../../services/storage-service';
import { StorageKeys } from '../../../services/storage-keys';
import { createDeviceSim, type DeviceSim } from '../../../simulator';
import type { ShareOutcome } from '../../../utils/invite-share-util';
import { ShortUsePunishmentDialogController } from './short-use-punishment-dialog-controller';

const { shown, messages } = recordMessages();
const log = captureLogLines();

let sim: DeviceSim;
let storage: StorageService;
let clock: FixedClock;
let closed: number;
let granted: number;
let shareOutcome: ShareOutcome;
let recorded: CommitmentEvent[];

beforeEach(async () => {
  // Months count from 0, so this is noon on 20 December 2026 in local time.
  clock = new FixedClock(new Date(2026, 11, 20, 12, 0).getTime());
  sim = createDeviceSim({ clock });
  MarketConfig.set(AppMarket.china);
  GroMoreAdsService.resetForTests({ channel: () => sim.channel, isIos: () => Promise.resolve(false) });
  storage = await createMemoryStorage({});
  recorded = [];
  closed = 0;
  granted = 0;
  shareOutcome = 'success';
});
afterEach(() => {
  MarketConfig.set(null);
  GroMoreAdsService.resetForTests();
});

/**
 * Each call makes a fresh controller over the current test's device, storage and clock. Unless
 * told otherwise, 1 minute costs 2 ads, 5 minutes cost 4, and records land in `recorded`.
 */
function dialog(
  oneMinuteAdCount = 2,
  fiveMinuteAdCount = 4,
  record = async (event: CommitmentEvent) => void recorded.push(event),
) {
  const channel = new MethodChannelService(
    sim.channel,
    sim.battery,
    { heavyImpact: async () => undefined },
    'x@y.z',
  );
  return new ShortUsePunishmentDialogController(
    {
      oneMinuteAdCount,
      fiveMinuteAdCount,
      origin: 'blockScreen',
      // Counts the callback to the opener separately from the device's grant calls, as one could
      // happen without the other.
      onShortUseGranted: async () => {
        granted++;
      },
    },
    () => closed++,
    {
      channel,
      storage,
      clock,
      messages,
      // Read when the share happens, so a test may set `shareOutcome` before or after making the
      // dialog.
      share: () => Promise.resolve(shareOutcome),
      adDeps: () => ({
        channel,
        loader: new GroMoreRewardedAdLoader(),
        coordinatorOptions: { lifecycle: quietLifecycle },
      }),
      record,
    },
  );
}

/**
 * Minutes the device was asked for, refused requests included, since these are the calls and not
 * their results.
 */
const grants = () => sim.calls.filter((c) => c.method === 'grantShortUseMinutes').map((c) => c.args);
const adsShown = () => sim.calls.filter((c) => c.method === 'showGroMoreRewardedAd').length;

describe('short use for rewarded ads', () => {
  it('1 min for 2 ads: one remaining after the first, only "Continue" offered, the second grants and closes', async () => {
    const c = dialog(2, 4);
    const [oneMinute] = c.choices;
    // What a view observes follows the coordinator, not only direct reads.
    const seen: string[] = [];
    // The autorun runs once at the start and again on changes to what it reads, so the last entry
    // proves that observers are told, which a direct read could not show.
    const stop = autorun(() => seen.push(`${c.flow.buttonsDisabled} ${c.isContinuing} ${c.showsInvite}`));
    expect(c.showsInvite).toBe(true);
    await c.pressChoice(oneMinute);
    stop();
    expect(seen.at(-1)).toBe('false true false');
    expect(shown).toEqual(['plain snackbar_short_use_ads_remaining {"count":"1"}']);
    expect([c.isContinuing, c.showsInvite, c.showsCancel, closed]).toEqual([true, false, true, 0]);
    // Pressing it must neither show an ad nor change the choice; the ad count stays at 1 and the
    // later grant is still for 1 minute.
    await c.pressChoice(c.choices[1]); // the other option is no longer offered
    expect(adsShown()).toBe(1);
    await c.continueWatching();
    // Polls for the close instead of assuming it has happened by the time `continueWatching`
    // settles.
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(grants()).toEqual([1]);
    expect(granted).toBe(1);
    expect(shown.at(-1)).toBe('success snackbar_short_use_granted {"minutes":"1"}');
    expect(sim.snapshot.shortUseUntilMs).toBeGreaterThan(0);
    expect(recorded).toEqual([
      { kind: 'shortUse', minutes: 1, payment: 'ads', adCount: 2, origin: 'blockScreen' },
    ]);
  });

  it('switching to 5 min before any ad was watched starts afresh with 4 ads', async () => {
    // An ad closed early earns nothing, so no progress ties the user to the first choice.
    sim.setAdBehaviour({ mode: 'closeEarly' });
    const c = dialog(2, 4);
    await c.pressChoice(c.choices[0]);
    expect(shown).toEqual(['error short_use_watch_ad_incomplete']);
    expect(c.isContinuing).toBe(false);
    sim.setAdBehaviour({ mode: 'reward' });
    await c.pressChoice(c.choices[1]);
    expect(c.selectedChoice?.minutes).toBe(5);
    expect(shown.at(-1)).toBe('plain snackbar_short_use_ads_remaining {"count":"3"}');
    // The first rewarded ad left 3 of 4, so three more reach the grant.
    for (let i = 0; i < 3; i++) await c.continueWatching();
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(grants()).toEqual([5]);
  });

  it('reports each failure once; a refused grant keeps the dialog open and the retry only grants', async () => {
    sim.setAdBehaviour({ mode: 'loadFail' });
    const c = dialog(1, 4);
    await c.pressChoice(c.choices[0]);
    expect(shown).toEqual(['error short_use_watch_ad_failed']);
    sim.setAdBehaviour({ mode: 'reward' });
    // The ad now succeeds and only the grant is refused, which leaves a fully paid choice waiting
    // for its minutes.
    sim.setFault('grantShortUseMinutes', 'failing');
    await c.pressChoice(c.choices[0]);
    expect(shown.at(-1)).toBe('error short_use_grant_failed');
    expect(closed).toBe(0);
    sim.clearFaults();
    // Compared before and after the retry, so the check does not depend on how many ads the
    // earlier attempts showed.
    const adsBefore = adsShown();
    await c.continueWatching();
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(adsShown()).toBe(adsBefore);
    expect(shown.filter((m) => m === 'error short_use_grant_failed')).toHaveLength(1);
  });

  it('a host that never answers the grant does not hold the dialog: it fails, Cancel returns, the retry only grants', async () => {
    const c = dialog(1, 4);
    sim.setFault('grantShortUseMinutes', 'silent');
    // Only the timeout functions are faked. The loop then moves time on by one second at a time,
    // at most 60, and stops once the failure has been reported.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const press = c.pressChoice(c.choices[0]);
      // The ad plays to its end, then the grant waits on a host that stays silent.
      for (let s = 0; s < 60 && !shown.includes('error short_use_grant_failed'); s++)
        await vi.advanceTimersByTimeAsync(1000);
      await press;
    } finally {
      // Real timers must be back before the `vi.waitFor` below, even if the loop throws.
      vi.useRealTimers();
    }
    expect(shown.at(-1)).toBe('error short_use_grant_failed');
    expect([c.flow.isBusy, c.showsCancel, closed]).toEqual([false, true, 0]);
    sim.clearFaults();
    await c.continueWatching();
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(adsShown()).toBe(1);
  });

  it('Cancel closes the dialog and lets a running ad go', async () => {
    sim.setAdBehaviour({ mode: 'ask', durationMs: 60_000 });
    const c = dialog();
    // Not awaited, because the ad is meant to be still running when Cancel is pressed.
    void c.pressChoice(c.choices[0]);
    await vi.waitFor(() => expect(sim.surfaces.ad).not.toBeNull());
    expect(c.showsCancel).toBe(false);
    expect(c.flow.buttonsDisabled).toBe(true);
    c.onClose();
    await vi.waitFor(() => expect(sim.surfaces.ad).toBeNull());
    expect(sim.calls.some((call) => call.method === 'cancelGroMoreRewardedAd')).toBe(true);
    expect(grants()).toEqual([]);
  });
});

describe('short use for an invitation', () => {
  it('grants 5 minutes once per local day; the next day it works again', async () => {
    const c = dialog();
    await c.pressInvite();
    expect(closed).toBe(1);
    expect(grants()).toEqual([5]);
    // The local date is what limits the invitation: 23:59 on the 20th is still refused, and one
    // minute later, at 0:00 on the 21st, it grants again.
    expect(storage.readString(StorageKeys.shortUseShareGrantDate)).toBe('2026-12-20');
    expect(shown).toEqual(['success snackbar_short_use_granted {"minutes":"5"}']);
    expect(recorded).toEqual([
      { kind: 'shortUse', minutes: 5, payment: 'invitation', adCount: 0, origin: 'blockScreen' },
    ]);

    // Emptied in place, as the recorder keeps adding to this same array.
    shown.length = 0;
    clock.set(new Date(2026, 11, 20, 23, 59));
    await dialog().pressInvite();
    expect(shown).toEqual(['plain snackbar_short_use_share_already_used']);
    clock.set(new Date(2026, 11, 21, 0, 0));
    await dialog().pressInvite();
    expect(grants()).toEqual([5, 5]);
  });

  it.each(unsentShares)(
    'a %s share grants nothing, marks no day and leaves the dialog open',
    async (outcome, message) => {
      shareOutcome = outcome;
      const c = dialog();
      await c.pressInvite();
      expect(shown).toEqual([message]);
      expect([closed, c.flow.isSharing, grants().length]).toEqual([0, false, 0]);
      expect(storage.has(StorageKeys.shortUseShareGrantDate)).toBe(false);
    },
  );

  it('a grant whose commitment-log record fails still closes with its success; the failure is logged', async () => {
    // The minutes are already granted when the record fails, so the user must see a success and
    // the failure goes to the log only.
    const c = dialog(2, 4, () => Promise.reject(new Error('disk full')));
    await c.pressInvite();
    expect([closed, granted, grants()]).toEqual([1, 1, [5]]);
    expect(shown).toEqual(['success snackbar_short_use_granted {"minutes":"5"}']);
    expect(log).toContain('Short use granted but not recorded in the commitment log');
  });

  it('a refused grant does not mark the day', async () => {
    sim.setFault('grantShortUseMinutes', 'failing');
    const c = dialog();
    await c.pressInvite();
    expect(shown).toEqual(['error short_use_grant_failed']);
    // With no day marked, the user can try the invitation again on the same day.
    expect(storage.has(StorageKeys.shortUseShareGrantDate)).toBe(false);
  });

  it('is offered until the end of 2026 local time, and never once an ad was watched', async () => {
    clock.set(new Date(2026, 11, 31, 23, 59, 59));
    const c = dialog();
    expect(c.showsInvite).toBe(true);
    // One of the two ads needed, so the choice is begun but nothing is granted yet.
    await c.pressChoice(c.choices[0]);
    expect(c.showsInvite).toBe(false);
    // Pressed although it is no longer shown: the controller itself must refuse, not just the
    // view.
    await c.pressInvite();
    expect(grants()).toEqual([]);
    clock.set(new Date(2027, 0, 1, 0, 0));
    expect(dialog().showsInvite).toBe(false);
  });
});

describe('openShortUsePunishmentDialog', () => {
  it('opens a dialog that Escape, a tap outside and the back button do not close', async () => {
    const { overlays } = await import('../../../app/overlays');
    const { openShortUsePunishmentDialog } = await import('./short-use-punishment-dialog');
    const closedDialog = openShortUsePunishmentDialog({
      oneMinuteAdCount: 1,
      fiveMinuteAdCount: 2,
      origin: 'home',
      onShortUseGranted: async () => {},
    });
    expect(overlays.entries.at(-1)?.dismissible).toBe(false);
    // False means the top overlay refused to close, so the dialog is still open here.
    expect(overlays.dismissTop()).toBe(false);
    // Closes even an overlay that cannot be dismissed, which lets the promise below resolve.
    overlays.closeAll();
    await closedDialog;
  });
});
