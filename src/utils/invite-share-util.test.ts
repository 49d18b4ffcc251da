import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMarket, MarketConfig } from '../common/app-market';
import { BuildSettings } from '../common/build-settings';
import { FixedClock } from '../core/clock';
import { LoggerUtil } from '../core/logger-util';
import { setLocale } from '../languages';
import { createMemoryStorage } from '../services/storage-service';
import { InviteShareUtil, type ShareAnchor, type ShareSheet } from './invite-share-util';
import { SnackbarUtil } from './snackbar-util';

const original = InviteShareUtil.shareSheet;
const anchor = (left: number, top: number, width: number, height: number, isConnected = true): ShareAnchor => ({
  isConnected,
  getBoundingClientRect: () => ({ left, top, width, height }),
});

beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => {
  InviteShareUtil.shareSheet = original;
  MarketConfig.set(null);
  vi.restoreAllMocks();
});

describe('invitation text and link', () => {
  it('links the download page of the market, global when the market is unset', () => {
    const base = BuildSettings.fileServerBaseUrl;
    expect(InviteShareUtil.shareUrlForCurrentMarket()).toBe(base + '/download/get-global.html');
    MarketConfig.set(AppMarket.china);
    expect(InviteShareUtil.shareUrlForCurrentMarket()).toBe(base + '/download/get-china.html');
    expect(InviteShareUtil.inviteCopyTextForCurrentMarket()).toMatch(/Completely free\.\nhttps?:\/\/.+\/download\/get-china\.html$/);
  });
});

describe('share anchor', () => {
  const screen = { width: 400, height: 800 };
  const cases: Array<[string, ShareAnchor | null, { width: number; height: number } | null, number[]]> = [
    ['centred on the anchor', anchor(100, 200, 40, 20), screen, [119, 209, 121, 211]],
    ['clamped 17 inside the screen', anchor(-50, 790, 20, 40), screen, [16, 782, 18, 784]],
    ['an empty anchor takes the middle of the screen', anchor(10, 10, 0, 0), screen, [199, 399, 201, 401]],
    ['an unmounted anchor', anchor(100, 200, 40, 20, false), screen, [16, 16, 18, 18]],
    ['no screen size', anchor(100, 200, 40, 20), null, [16, 16, 18, 18]],
    ['a screen under 34 wide', anchor(1, 1, 5, 5), { width: 33, height: 800 }, [16, 16, 18, 18]],
  ];
  it.each(cases)('%s', (_name, context, size, [left, top, right, bottom]) => {
    expect(InviteShareUtil.sharePositionOriginFor(context, size)).toEqual({ left, top, right, bottom });
  });

  it('shares the invitation text anchored at the given control', async () => {
    const requests: Array<Parameters<ShareSheet['share']>[0]> = [];
    InviteShareUtil.shareSheet = { share: async (request) => (requests.push(request), 'dismissed') };
    expect(await InviteShareUtil.shareInviteViaSystem(anchor(0, 0, 0, 0, false))).toBe('dismissed');
    expect(requests).toEqual([
      { text: InviteShareUtil.inviteCopyTextForCurrentMarket(), origin: { left: 16, top: 16, right: 18, bottom: 18 } },
    ]);
  });
});

describe('sharing from settings', () => {
  it('logs a failure with its stack and shows the unavailable message, also when sharing is unavailable', async () => {
    const shown: string[] = [];
    const lines: string[] = [];
    vi.spyOn(SnackbarUtil, 'showGlassTop').mockImplementation((_ms, kind, text) => void shown.push(`${kind}: ${text}`));
    const sink = (line: string) => lines.push(line);
    LoggerUtil.sinks.add(sink);
    try {
      InviteShareUtil.shareSheet = { share: () => Promise.reject(new Error('no sheet')) };
      await InviteShareUtil.shareInviteFromSettings(null);
      InviteShareUtil.shareSheet = { share: async () => 'unavailable' };
      await InviteShareUtil.shareInviteFromSettings(null);
      InviteShareUtil.shareSheet = { share: async () => 'dismissed' };
      await InviteShareUtil.shareInviteFromSettings(null);
    } finally {
      LoggerUtil.sinks.delete(sink);
    }
    expect(lines[0]).toMatch(/^invite share failed: Error: no sheet\nError: no sheet\n\s+at /);
    const unavailable = 'error: Inviting friends is unavailable on this device right now';
    expect(shown).toEqual([unavailable, unavailable]);
  });
});

describe('once-a-day invitation grant', () => {
  it('counts a grant claimed yesterday as not claimed, and one claimed today as claimed', async () => {
    const clock = new FixedClock(new Date(2026, 2, 5, 0, 10).getTime());
    const storage = await createMemoryStorage({ short_use_share_grant_date: '2026-03-04' });
    expect(InviteShareUtil.hasClaimedShareGrantToday(storage, clock)).toBe(false);
    await InviteShareUtil.markShareGrantClaimedToday(storage, clock);
    expect(storage.read('short_use_share_grant_date')).toBe('2026-03-05');
    expect(InviteShareUtil.hasClaimedShareGrantToday(storage, clock)).toBe(true);
    clock.set(new Date(2026, 2, 6, 0, 0));
    expect(InviteShareUtil.hasClaimedShareGrantToday(storage, clock)).toBe(false);
  });

  it('offers the invitation until the end of 2026, local time', () => {
    const clock = new FixedClock(new Date(2026, 11, 31, 23, 59, 59).getTime());
    expect(InviteShareUtil.isShortUseShareRewardAvailable(clock)).toBe(true);
    clock.set(new Date(2027, 0, 1));
    expect(InviteShareUtil.isShortUseShareRewardAvailable(clock)).toBe(false);
  });
});
