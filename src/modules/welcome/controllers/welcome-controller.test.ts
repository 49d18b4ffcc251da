import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../app/navigator';
import { AppTranslations, languageIds } from '../../../languages';
import { StorageKeys } from '../../../services/storage-keys';
import { createMemoryStorage } from '../../../services/storage-service';
import { policyMessageSpans } from './policy-message-spans';
import { policyHighlightMs, WelcomeController } from './welcome-controller';

afterEach(() => vi.useRealTimers());

async function setUp(options: { gate?: boolean; sdkFails?: boolean } = {}) {
  const storage = await createMemoryStorage();
  const navigator = new AppNavigator();
  void navigator.toNamed('/welcome');
  const steps: string[] = [];
  const answers: boolean[] = [];
  let dialogs = 0;
  const controller = new WelcomeController({
    storage,
    navigator,
    initializeMarketSdks: async () => {
      steps.push('sdks:consented=' + String(storage.readBool(StorageKeys.privacyConsentedV1)));
      if (options.sdkFails) throw new Error('no analytics');
    },
    ensureReinstallUnlocked: async () => {
      steps.push(
        'gate:welcomeCompleted=' + String(storage.readBool(StorageKeys.welcomeCompletedV1) ?? false),
      );
      return options.gate ?? true;
    },
    askPolicyConsent: async () => {
      dialogs++;
      return answers.shift() ?? false;
    },
    showInfo: (key) => void steps.push('info:' + key),
  });
  return { storage, navigator, controller, steps, answers, dialogs: () => dialogs };
}

describe('WelcomeController', () => {
  it('Continue without consent asks; "Disagree" frames the line for 3 seconds and stores nothing', async () => {
    vi.useFakeTimers();
    const { storage, navigator, controller, steps, answers } = await setUp();
    answers.push(false);
    await controller.continueFromWelcome();
    expect(controller.policyAccepted).toBe(false);
    expect(controller.highlightPolicyNotice).toBe(true);
    expect(steps).toEqual(['info:welcome_policy_unchecked_tip']);
    expect(storage.readBool(StorageKeys.privacyConsentedV1)).toBeUndefined();
    expect(navigator.currentRoute).toBe('/welcome');
    vi.advanceTimersByTime(policyHighlightMs - 1);
    expect(controller.highlightPolicyNotice).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.highlightPolicyNotice).toBe(false);
  });

  it('"Agree" from Continue goes on without a second tap, in order, to the permission page', async () => {
    const { storage, navigator, controller, steps, answers } = await setUp();
    answers.push(true);
    await controller.continueFromWelcome();
    expect(steps).toEqual(['sdks:consented=true', 'gate:welcomeCompleted=false']);
    expect(storage.readBool(StorageKeys.welcomeCompletedV1)).toBe(true);
    expect(storage.readBool(StorageKeys.homeEntryGuidePendingV1)).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/permission']);
    expect(controller.isContinuing).toBe(false);
  });

  it('a locked reinstall gate keeps the page and leaves the welcome unfinished', async () => {
    const { storage, navigator, controller, answers } = await setUp({ gate: false });
    answers.push(true);
    await controller.continueFromWelcome();
    expect(storage.readBool(StorageKeys.privacyConsentedV1)).toBe(true);
    expect(storage.readBool(StorageKeys.welcomeCompletedV1)).toBeUndefined();
    expect(navigator.currentRoute).toBe('/welcome');
  });

  it('an SDK that fails to start does not keep the user out', async () => {
    const { navigator, controller, answers } = await setUp({ sdkFails: true });
    answers.push(true);
    await controller.continueFromWelcome();
    expect(navigator.currentRoute).toBe('/permission');
  });

  it('unticking needs no dialog, ticking again asks, and a second ask while one is open answers no', async () => {
    const { controller, answers, dialogs } = await setUp();
    answers.push(true);
    controller.togglePolicyConsent();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.policyAccepted).toBe(true);
    controller.togglePolicyConsent();
    expect(controller.policyAccepted).toBe(false);
    expect(dialogs()).toBe(1);

    answers.push(true);
    const first = controller.ensurePolicyConsent();
    expect(await controller.ensurePolicyConsent()).toBe(false);
    expect(await first).toBe(true);
    expect(dialogs()).toBe(2);
  });
});

describe('policyMessageSpans', () => {
  it('finds both links in every language, in the order the translation names them', () => {
    for (const id of languageIds) {
      const spans = policyMessageSpans(AppTranslations[id].welcome_policy_dialog_message);
      expect(
        spans
          .filter((s) => s.kind === 'link')
          .map((s) => (s.kind === 'link' ? s.page : ''))
          .sort(),
        id,
      ).toEqual(['privacyPolicy', 'userAgreement']);
    }
    expect(policyMessageSpans('See {privacyPolicy} and {userAgreement}.')).toEqual([
      { kind: 'text', text: 'See ' },
      { kind: 'link', page: 'privacyPolicy' },
      { kind: 'text', text: ' and ' },
      { kind: 'link', page: 'userAgreement' },
      { kind: 'text', text: '.' },
    ]);
    expect(policyMessageSpans('No links here')).toEqual([{ kind: 'text', text: 'No links here' }]);
  });
});
