import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../app/navigator';
import { overlays } from '../app/overlays';
import { topDialogProps, hostDialogsInTests } from '../app/testing/dialog-test-host';
import { FixedClock } from '../core/clock';
import { MethodChannelService } from '../native/method-channel-service';
import { RatePromptService } from '../services/rate-prompt-service';
import { createMemoryStorage } from '../services/storage-service';
import { StorageKeys } from '../services/storage-keys';
import { UgcPromptService } from '../services/ugc-prompt-service';
import { createDeviceSim } from '../simulator';
import type { RatePromptAnswer } from '../widgets/dialogs/rate-prompt-dialog';
import { RatePromptUtil } from './rate-prompt-util';
import { UgcPromptUtil } from './ugc-prompt-util';

const now = new Date(2026, 2, 10, 10).getTime();
hostDialogsInTests();
afterEach(() => navigator.resetForTests());

async function setup() {
  const storage = await createMemoryStorage();
  const clock = new FixedClock(now);
  const sim = createDeviceSim({ clock });
  const channel = new MethodChannelService(sim.channel, sim.battery);
  return {
    storage,
    sim,
    channel,
    rate: new RatePromptService(storage, clock),
    ugc: new UgcPromptService(storage, clock),
  };
}

describe('RatePromptUtil', () => {
  it.each<[RatePromptAnswer, Record<string, unknown>]>([
    ['later', { [StorageKeys.ratePromptSnoozeUntilV1]: now + 14 * 86_400_000 }],
    ['rate', { [StorageKeys.ratePromptCompletedV1]: true }],
    ['feedback', { [StorageKeys.ratePromptCompletedV1]: true }],
  ])('records "%s" and closes', async (answer, expected) => {
    const { storage, sim, channel, rate } = await setup();
    const shown = RatePromptUtil.showSoftAskDialog(rate, channel);
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.read(StorageKeys.ratePromptShowCountV1)).toBe(1);
    await topDialogProps<{ onAnswer: (a: RatePromptAnswer) => Promise<void> }>().onAnswer(answer);
    await shown;
    expect(overlays.entries).toHaveLength(0);
    for (const [key, value] of Object.entries(expected)) expect(storage.read(key)).toBe(value);
    expect(sim.surfaces.storePage).toBe(answer === 'rate');
    expect(navigator.currentRoute).toBe(answer === 'feedback' ? '/help_feedback' : undefined);
  });

  it('records nothing beyond the showing when tapped away', async () => {
    const { storage, channel, rate } = await setup();
    const shown = RatePromptUtil.showSoftAskDialog(rate, channel);
    await new Promise((r) => setTimeout(r, 0));
    overlays.dismissTop();
    await shown;
    expect(storage.keys().sort()).toEqual(
      [StorageKeys.ratePromptLastShownAtV1, StorageKeys.ratePromptShowCountV1].sort(),
    );
  });
});

describe('UgcPromptUtil', () => {
  it('copies the market caption and keeps the dialog open; closing after a copy snoozes, it does not complete', async () => {
    const { storage, ugc } = await setup();
    const copied: string[] = [];
    const shown = UgcPromptUtil.showSoftAskDialog(ugc, async (text) => void copied.push(text));
    await new Promise((r) => setTimeout(r, 0));
    expect(await topDialogProps<{ onCopy: () => Promise<boolean> }>().onCopy()).toBe(true);
    expect(overlays.entries).toHaveLength(1);
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain('#Varnolt');
    expect(copied[0]).not.toContain('@url');
    overlays.dismissTop();
    await shown;
    expect(storage.read(StorageKeys.ugcPromptSnoozeUntilV1)).toBe(now + 30 * 86_400_000);
    expect(storage.has(StorageKeys.ugcPromptCompletedV1)).toBe(false);
  });

  it('an answer completes the prompt without a snooze', async () => {
    const { storage, ugc } = await setup();
    const shown = UgcPromptUtil.showSoftAskDialog(ugc, async () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    await topDialogProps<{ onAnswer: () => Promise<void> }>().onAnswer();
    await shown;
    expect(storage.read(StorageKeys.ugcPromptCompletedV1)).toBe(true);
    expect(storage.has(StorageKeys.ugcPromptSnoozeUntilV1)).toBe(false);
    expect(storage.read(StorageKeys.ugcPromptShowCountV1)).toBe(1);
  });
});
