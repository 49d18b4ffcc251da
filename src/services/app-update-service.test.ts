/*
 * Covers the remote configuration file in two halves: how its JSON is parsed into an update status
 * and display parts, and how the service fetches, throttles and caches it. The parsing tests work
 * on plain objects, mostly variations of one valid file. The service tests run against memory
 * storage, a clock that moves only when told to and a stubbed GET that records each address, so
 * times can be compared exactly and requests counted.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../core/clock';
import { AppUpdateCheckSkippedException, AppUpdateInfo, AppUpdateStatus } from '../models/app-update-info';
import { AppUpdateService, updateCheckIntervalMs, type HttpGet } from './app-update-service';
import { createMemoryStorage, type StoredValue } from './storage-service';
import { StorageKeys } from './storage-keys';

const installed = { version: '1.0.0', buildNumber: '10' };

/**
 * Parses as Android with version 1.0.0 installed; the build may be a number or text because both
 * forms are accepted.
 */
function parse(json: Record<string, unknown>, build: string | number = 10) {
  return AppUpdateInfo.parse(json, 'android', { version: '1.0.0', buildNumber: build });
}

/**
 * With build 10 installed, a minimum of 8 and a latest of 15 make this file an optional update;
 * tests override single fields of it.
 */
const base = { latestVersion: '1.2.0', latestBuildNumber: 15, minSupportedBuildNumber: 8 };

/**
 * A string body is served as it stands, which lets a test send malformed JSON; anything else is
 * serialised first.
 */
async function setup(initial: Record<string, StoredValue> = {}, body: unknown = base) {
  const storage = await createMemoryStorage(initial);
  const clock = new FixedClock(Date.UTC(2026, 11, 17, 9));
  // The GET hands out this same object on each request, so a test can change the status or body
  // after the service has been built.
  const served = { status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) };
  const requests: string[] = [];
  const httpGet: HttpGet = (url) => {
    requests.push(url);
    return Promise.resolve(served);
  };
  const service = new AppUpdateService({
    storage,
    clock,
    httpGet,
    appInfo: () => Promise.resolve(installed),
    platform: () => 'android',
    configUrl: () => 'https://files.example/version/app_update.json',
  });
  return { storage, clock, served, requests, service };
}

describe('AppUpdateInfo.parse', () => {
  // The last two columns are the expected latest and minimum builds. Fields fall back one by one:
  // a section that gives only a minimum of 12 still takes 15 from the top level, and '4.5' is
  // passed over because it is no whole number.
  it.each([
    ['a build number as text with spaces', { ...base, android: { latestBuildNumber: ' 42 ' } }, 42, 8],
    ['an empty platform section falls back to the top level', { ...base, android: {} }, 15, 8],
    ['the section wins over the top level', { ...base, android: { minSupportedBuildNumber: '12' } }, 15, 12],
    ['an invalid section value falls back', { ...base, android: { latestBuildNumber: '4.5' } }, 15, 8],
  ])('%s', (_, json, latest, min) => {
    const info = parse(json);
    expect([info.latestBuildNumber, info.minSupportedBuildNumber]).toEqual([latest, min]);
  });

  it.each([
    [{ latestVersion: '1.2', minSupportedBuildNumber: 1 }, 'latestBuildNumber is invalid'],
    [
      { latestVersion: '1.2', latestBuildNumber: 'x', minSupportedBuildNumber: 1 },
      'latestBuildNumber is invalid',
    ],
    [{ latestVersion: '1.2', latestBuildNumber: 3 }, 'minSupportedBuildNumber is invalid'],
    [{ latestVersion: '  ', latestBuildNumber: 3, minSupportedBuildNumber: 1 }, 'latestVersion is missing'],
    // The build number is reported ahead of the missing version.
    [{ latestBuildNumber: 1.5, minSupportedBuildNumber: 1 }, 'latestBuildNumber is invalid'],
  ])('refuses %j with "%s"', (json, message) => {
    expect(() => parse(json)).toThrow(message);
    try {
      parse(json);
    } catch (error) {
      // The check above matches part of the message; this one pins the whole text, including the
      // exception name in front.
      expect(String(error)).toBe('AppUpdateConfigException: ' + message);
    }
  });

  // Being below the minimum outranks being below the latest, and a build equal to or above the
  // latest is up to date. Unreadable build text does not fall below a minimum of 0 but does count
  // as older than 15, so the update is optional.
  it.each([
    [10, 12, 15, AppUpdateStatus.requiredUpdate],
    [10, 8, 15, AppUpdateStatus.optionalUpdate],
    [15, 8, 15, AppUpdateStatus.upToDate],
    [16, 8, 15, AppUpdateStatus.upToDate],
    ['not a number', 0, 15, AppUpdateStatus.optionalUpdate],
  ])('installed %s, minimum %i, latest %i is %s', (build, min, latest, status) => {
    const info = parse(
      { latestVersion: '2', latestBuildNumber: latest, minSupportedBuildNumber: min },
      build,
    );
    expect(info.status).toBe(status);
  });

  it('takes the section notes only when they yield an entry, and picks the reader language', () => {
    // The section's one note has an empty language key and yields no entry, so the top-level notes
    // are used, with 'EN' lowered to 'en' and the text trimmed. Japanese is absent there and gets
    // the English text.
    const fallback = parse({
      ...base,
      releaseNotes: { EN: ' Faster ', zh: '更快' },
      android: { releaseNotes: { '': 'x' } },
    });
    expect(fallback.releaseNotes).toEqual({ en: 'Faster', zh: '更快' });
    expect(fallback.localizedReleaseNotes('zh')).toBe('更快');
    expect(fallback.localizedReleaseNotes('ja')).toBe('Faster');
    // The section's notes replace the top-level ones as a whole: 'Top' is not merged in, so an
    // English reader gets the Japanese note, the one entry there is.
    const own = parse({ ...base, releaseNotes: { en: 'Top' }, android: { releaseNotes: { ja: '速い' } } });
    expect(own.localizedReleaseNotes('en')).toBe('速い');
    expect(parse({ ...base, releaseNotes: 'text' }).localizedReleaseNotes('en')).toBe('');
  });

  it('labels versions and finds the update link', () => {
    const info = parse({ ...base, androidUpdateUrl: ' https://store.example/app ' }, '10');
    expect(info.currentVersionLabel).toBe('1.0.0 (10)');
    expect(info.latestVersionLabel).toBe('1.2.0 (15)');
    expect(info.updateUrl).toBe('https://store.example/app');
    expect(parse({ ...base, androidUpdateUrl: 'a', android: { updateUrl: 'b' } }).updateUrl).toBe('b');
    // A blank version leaves only the build number in brackets.
    expect(AppUpdateInfo.parse(base, 'android', { version: ' ', buildNumber: 3 }).currentVersionLabel).toBe(
      '(3)',
    );
  });

  it('reads the remote configuration parts leniently', () => {
    // Bad parts are dropped without failing the file: entries with no image or of the wrong type
    // vanish, a blank link becomes null, and of the switch texts ' TRUE ' counts as on while 'yes'
    // does not.
    const info = parse({
      ...base,
      groupCardBackgrounds: [
        { imageUrl: 'https://i/1.png', linkUrl: ' ' },
        { imageUrl: '' },
        'x',
        { imageUrl: 'https://i/2.png', linkUrl: 'https://l' },
      ],
      globalGroupCardNativeAds: { android: ' TRUE ', ios: 'yes' },
      blockPageBackground: { imageUrl: ' https://i/b.png ', linkUrl: '' },
    });
    expect(info.groupCardBackgrounds.map((b) => [b.imageUrl, b.linkUrl])).toEqual([
      ['https://i/1.png', null],
      ['https://i/2.png', 'https://l'],
    ]);
    expect([info.globalGroupCardNativeAds.android, info.globalGroupCardNativeAds.ios]).toEqual([true, false]);
    expect(info.blockPageBackground?.toStored()).toEqual({ imageUrl: 'https://i/b.png' });
    expect(parse({ ...base, globalGroupCardNativeAds: [true] }).globalGroupCardNativeAds.android).toBe(false);
  });
});

describe('AppUpdateService', () => {
  // An empty list still counts as carried and overwrites the stored backgrounds, whereas the
  // block-page background is absent from the file and survives.
  it('stores the parts the file carries and the check time, and keeps the ones it leaves out', async () => {
    const kept = { imageUrl: 'https://old/b.png' };
    const { storage, service, clock } = await setup(
      {
        [StorageKeys.blockPageBackground]: kept,
        [StorageKeys.groupCardBackgrounds]: [{ imageUrl: 'https://old', linkUrl: null }],
      },
      { ...base, groupCardBackgrounds: [], globalGroupCardNativeAds: { android: true, ios: false } },
    );
    await service.fetchUpdateInfo();
    expect(storage.read(StorageKeys.groupCardBackgrounds)).toEqual([]);
    expect(storage.read(StorageKeys.globalGroupCardNativeAds)).toEqual({ android: true, ios: false });
    expect(storage.read(StorageKeys.blockPageBackground)).toEqual(kept);
    expect(storage.read(StorageKeys.appUpdateLastCheckAt)).toBe(clock.nowMs());
    expect(service.isGlobalGroupCardNativeAdEnabledForCurrentPlatform()).toBe(true);
    expect(service.getCachedBlockPageBackground()?.imageUrl).toBe('https://old/b.png');
  });

  // A blank image differs from a missing part: the file does carry the background, so the old one
  // is removed.
  it('removes the stored block-page background when the file has a blank one', async () => {
    const { storage, service } = await setup(
      { [StorageKeys.blockPageBackground]: { imageUrl: 'https://old/b.png' } },
      { ...base, blockPageBackground: { imageUrl: ' ' } },
    );
    await service.fetchUpdateInfo();
    expect(storage.has(StorageKeys.blockPageBackground)).toBe(false);
    expect(service.getCachedBlockPageBackground()).toBeNull();
  });

  // The last row holds a usable background next to a missing build number, which shows that
  // nothing is written until the whole file has parsed.
  it.each([
    ['malformed JSON', '{"latestVersion": ', 200, SyntaxError],
    ['a list', '[1]', 200, 'Response JSON must be an object'],
    ['a server error', '{}', 503, 'Unexpected status code: 503'],
    [
      'an invalid file',
      JSON.stringify({ latestVersion: '1', blockPageBackground: { imageUrl: 'https://x' } }),
      200,
      'latestBuildNumber is invalid',
    ],
  ])('stores nothing after %s, not even the check time', async (_, body, status, failure) => {
    const { storage, service, served } = await setup({
      [StorageKeys.blockPageBackground]: { imageUrl: 'https://old' },
    });
    served.body = body;
    served.status = status;
    await expect(service.fetchUpdateInfo({ ignoreThrottle: true })).rejects.toThrow(failure);
    expect(storage.keys().sort()).toEqual([StorageKeys.blockPageBackground]);
    // Without a stored check time the next automatic check stays due, so a failure does not use up
    // the 12 hours.
    expect(service.shouldCheckAutomatically()).toBe(true);
  });

  it('checks automatically at most every 12 hours; the settings check always fetches', async () => {
    const { service, clock, requests, storage } = await setup();
    await service.fetchUpdateInfo();
    // One millisecond short of the interval the automatic call is refused before any request; the
    // forced one goes through, which makes two requests in all.
    clock.advance(updateCheckIntervalMs - 1);
    await expect(service.fetchUpdateInfo()).rejects.toBeInstanceOf(AppUpdateCheckSkippedException);
    await service.fetchUpdateInfo({ ignoreThrottle: true });
    expect(requests).toHaveLength(2);
    clock.advance(updateCheckIntervalMs);
    // The time is stored as text and lies exactly 12 hours back, so this covers both the text form
    // and the inclusive limit.
    await storage.write(StorageKeys.appUpdateLastCheckAt, String(clock.nowMs() - updateCheckIntervalMs));
    expect(service.shouldCheckAutomatically()).toBe(true);
  });

  // The second caller joins the running fetch, so its own flag has no effect and both receive the
  // very same object.
  it('shares one fetch between concurrent callers', async () => {
    const { service, requests } = await setup();
    const [a, b] = await Promise.all([
      service.fetchUpdateInfo(),
      service.fetchUpdateInfo({ ignoreThrottle: true }),
    ]);
    expect(a).toBe(b);
    expect(requests).toHaveLength(1);
  });

  it('prompts an optional update until that latest build is dismissed', async () => {
    const { service } = await setup();
    const info = await service.fetchUpdateInfo();
    expect(service.shouldPromptOptionalUpdate(info)).toBe(true);
    // Stores 15 as the dismissed build: a latest build of 15 is then silenced, while 16 prompts
    // again.
    await service.dismissOptionalUpdate(info);
    expect(service.shouldPromptOptionalUpdate(info)).toBe(false);
    const newer = parse({ ...base, latestBuildNumber: 16 });
    expect(service.shouldPromptOptionalUpdate(newer)).toBe(true);
    expect(service.shouldPromptOptionalUpdate(parse({ ...base, minSupportedBuildNumber: 12 }))).toBe(false);
    await service.clearOptionalDismissal();
    expect(service.shouldPromptOptionalUpdate(info)).toBe(true);
  });
});
