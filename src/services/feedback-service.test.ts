/*
 * Runs the feedback mail from sendFeedbackEmail down to the host call, on a simulated device. Each
 * test builds its own service through setup, changes the simulator's vendor, grants or switches,
 * and then reads back what reached the composer or the URL opener. Clock, time zone, locale and
 * app version are injected, so whole lines of the body can be compared exactly. The later cases
 * cover the mailto path, the time limit and the offset format.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedClock } from '../core/clock';
import { MethodChannelService } from '../native/method-channel-service';
import { createDeviceSim, type SimPlatform } from '../simulator';
import { COMPOSE_LIMIT_MS, FeedbackService, formatUtcOffset } from './feedback-service';

// 2026-12-17 12:00 UTC is 08:30 in St. John's (-03:30).
const at = Date.UTC(2026, 11, 17, 12, 0, 0, 250);
/**
 * Fixed so that the result does not depend on the machine's own zone; a negative offset with a
 * half hour exercises both the sign and the minutes.
 */
const newfoundland = { name: 'America/St_Johns', offsetMinutes: () => -210 };

function setup(platform: SimPlatform) {
  const sim = createDeviceSim({ platform, clock: new FixedClock(at) });
  const channel = new MethodChannelService(
    sim.channel,
    sim.battery,
    { heavyImpact: async () => undefined },
    'help@varnolt.test',
  );
  const opened: string[] = [];
  const service = new FeedbackService({
    channel,
    clock: new FixedClock(at),
    appInfo: () => Promise.resolve({ version: '1.4.0', buildNumber: '27' }),
    timeZone: newfoundland,
    deviceLocaleTag: () => 'en-CA',
    // Records the address and reports success, so a test can tell whether the mailto path was
    // taken.
    openUrl: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
    recipient: 'help@varnolt.test',
  });
  // A function rather than a list, so each call filters the simulator's calls as they stand at
  // that moment.
  const composed = () => sim.calls.filter((c) => c.method === 'composeFeedbackEmail').map((c) => c.args);
  return { sim, service, opened, composed };
}

/**
 * The first four body lines, the same on both platforms except for the platform line; the blank
 * second line leaves room under the prompt.
 */
const common = (platformLines: string[]) => [
  'Please describe the issue above this line.',
  '',
  '---------------- Diagnostics ----------------',
  ...platformLines,
];

describe('FeedbackService', () => {
  it('composes the Android mail with its permission lines', async () => {
    const { sim, service, composed } = setup('android');
    sim.setVendor('Xiaomi', 'Redmi Note 13');
    sim.setGrant('overlay', false);
    sim.setGrant('automaticTimeZone', false);
    expect(await service.sendFeedbackEmail()).toBe(true);
    const [args] = composed() as { subject: string; body: string; chooserTitle: string; recipient: string }[];
    expect(args.subject).toBe('Varnolt Feedback 1.4.0+27');
    expect(args.chooserTitle).toBe('Email Feedback');
    expect(args.recipient).toBe('help@varnolt.test');
    const lines = args.body.split('\n');
    expect(lines.slice(0, 4)).toEqual(common(['Platform: android']));
    expect(lines[4]).toBe('Manufacturer: Xiaomi');
    expect(lines[5]).toBe('Model: Redmi Note 13 (REDMI_NOTE_13)');
    expect(lines[6]).toMatch(/^System Version: \S+/);
    // Compares through to the last line, so an extra line at the end would fail too. The two
    // grants switched off above are the two that read disabled.
    expect(lines.slice(7)).toEqual([
      'App Version: 1.4.0+27',
      'Locale: en-CA',
      'Timezone: America/St_Johns (-03:30)',
      'Generated At: 2026-12-17T08:30:00.250',
      'Permissions:',
      '- Usage Stats: enabled',
      '- Overlay: disabled',
      '- Notification: enabled',
      '- Automatic Time: enabled',
      '- Automatic Time Zone: disabled',
    ]);
  });

  it('composes the iOS mail and falls back to a mailto address without a mail app', async () => {
    const { sim, service, opened, composed } = setup('ios');
    sim.setSwitch('mailAppInstalled', false);
    sim.setVendor('', '');
    sim.setScreenTime('denied');
    expect(await service.sendFeedbackEmail()).toBe(true);
    // The composer is asked first even with no mail app; only its failure leads to the mailto
    // address.
    expect(composed()).toHaveLength(1);
    expect(opened).toHaveLength(1);
    // Parsing undoes the percent-encoding. The plus in 1.4.0+27 has to travel as %2B, since
    // searchParams reads a bare plus as a space, and the encoded line breaks come back so the body
    // can be split.
    const url = new URL(opened[0]);
    expect(url.protocol + url.pathname).toBe('mailto:help@varnolt.test');
    expect(url.searchParams.get('subject')).toBe('Varnolt Feedback 1.4.0+27');
    const body = url.searchParams.get('body')!.split('\n');
    expect(body.slice(0, 4)).toEqual(common(['Platform: ios']));
    expect(body[4]).toBe('Manufacturer: Unknown');
    // The iOS branch gives a single permission line, so the heading and that line end the body.
    expect(body.slice(-2)).toEqual([
      'Permissions:',
      '- Screen Time Authorization: ScreenTimeAuthorizationState.denied',
    ]);
  });

  it('reports failure on Android without a mail app and tries no mailto address', async () => {
    const { sim, service, opened } = setup('android');
    sim.setSwitch('mailAppInstalled', false);
    expect(await service.sendFeedbackEmail()).toBe(false);
    expect(opened).toEqual([]);
  });

  describe('against a host that never answers the composer', () => {
    // Restored here rather than in the test, so a failed assertion cannot leave later tests on
    // fake timers.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('shares one request between taps and reports failure once the limit has passed', async () => {
      // Installed before sending, because the limit's timer must be created on the fake clock.
      vi.useFakeTimers();
      const { sim, service, composed } = setup('android');
      sim.setFault('composeFeedbackEmail', 'silent');
      const first = service.sendFeedbackEmail();
      const second = service.sendFeedbackEmail();
      // At 14,999 ms of the 15,000 the request is still pending, and the composer has been called
      // once for both taps.
      await vi.advanceTimersByTimeAsync(COMPOSE_LIMIT_MS - 1);
      expect(service.isSending).toBe(true);
      expect(composed()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await first).toBe(false);
      expect(await second).toBe(false);
      expect(service.isSending).toBe(false);

      // The next tap is a fresh attempt.
      sim.setFault('composeFeedbackEmail', 'none');
      expect(await service.sendFeedbackEmail()).toBe(true);
      expect(composed()).toHaveLength(2);
    });
  });

  it.each([
    [480, '+08:00'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [345, '+05:45'],
  ])('writes the offset %i as %s', (minutes, text) => {
    // Hours and minutes come from the absolute value and the sign is added apart: -210 gives 3 and
    // 30, hence -03:30. Zero takes the plus sign.
    expect(formatUtcOffset(minutes)).toBe(text);
  });
});
