import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { preloadRoutePage } from '../../../app/app-pages';
import { Routes } from '../../../app/route-names';
import { LoggerUtil } from '../../../core/logger-util';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { MethodChannelService } from '../../../native/method-channel-service';
import { loadMarketSdkCode } from '../../../services/app-services';
import type { IconName } from '../../../widgets/icons/icon';
import { OnboardingCardList, type OnboardingCardData } from '../../../widgets/onboarding-card';
import { OnboardingContinueButton, OnboardingFrame } from '../../../widgets/onboarding-frame';
import { useValueAfterTask } from '../../../widgets/use-value-after-task';
import { WelcomeController } from '../controllers/welcome-controller';
import { BrandHero } from '../widgets/brand-hero';
import { PolicyNotice } from '../widgets/policy-notice';
import styles from './welcome-page.module.css';

function feature(icon: IconName, titleKey: MessageKey, messageKey: MessageKey): OnboardingCardData {
  return { key: titleKey, icon, title: tr(titleKey), message: tr(messageKey) };
}

/** What the app does, one card each. */
function featureCards(isIos: boolean): OnboardingCardData[] {
  return [
    feature('visibilityOff', 'welcome_feature_limit_title', 'welcome_feature_limit_message'),
    feature('calendar', 'welcome_feature_schedule_title', 'welcome_feature_schedule_message'),
    feature(
      'settings',
      'welcome_feature_permission_title',
      isIos ? 'welcome_feature_permission_message_ios' : 'welcome_feature_permission_message',
    ),
    feature('checklist', 'welcome_feature_status_title', 'welcome_feature_status_message'),
  ];
}

/** How long the page is left to settle before the next page's code is fetched. */
const preloadDelayMs = 1000;

/**
 * The permission page comes next, after the market's SDKs have started: the code of both is
 * fetched while the user reads, so Continue answers at once. No SDK starts before consent.
 */
function preloadPermissionPage(): () => void {
  const timer = setTimeout(() => {
    preloadRoutePage(Routes.permission).catch((error: unknown) =>
      LoggerUtil.w(`WelcomePage: loading the permission page ahead failed: ${String(error)}`),
    );
    loadMarketSdkCode();
  }, preloadDelayMs);
  return () => clearTimeout(timer);
}

/** The first launch: what the app does, consent to its terms, and Continue. */
export const WelcomePage = observer(function WelcomePage() {
  const [controller] = useState(() => new WelcomeController());
  useEffect(() => controller.dispose, [controller]);
  useEffect(preloadPermissionPage, []);
  const titleId = useId();
  const isIos = MethodChannelService.instance.isIos;

  return (
    <OnboardingFrame titleId={titleId} roomy>
      <BrandHero titleId={titleId} />
      <OnboardingCardList cards={featureCards(isIos)} />
      <div className={styles.footer}>
        <PolicyNotice controller={controller} />
        <ContinueButton controller={controller} />
      </div>
    </OnboardingFrame>
  );
});

/**
 * Continue, busy while the steps after consent run: only the button is drawn again for that, and
 * only when they outlast the task that started them (where every step answers at once, the page
 * goes on to the next before a busy button could be seen).
 */
function ContinueButton({ controller }: { controller: WelcomeController }) {
  const busy = useValueAfterTask(() => controller.isContinuing);
  return <OnboardingContinueButton busy={busy} onContinue={() => void controller.continueFromWelcome()} />;
}
