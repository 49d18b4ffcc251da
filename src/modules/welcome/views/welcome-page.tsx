import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { MethodChannelService } from '../../../native/method-channel-service';
import type { IconName } from '../../../widgets/icons/icon';
import { OnboardingCard } from '../../../widgets/onboarding-card';
import { OnboardingContinueButton, OnboardingFrame } from '../../../widgets/onboarding-frame';
import { WelcomeController } from '../controllers/welcome-controller';
import { BrandHero } from '../widgets/brand-hero';
import { PolicyNotice } from '../widgets/policy-notice';
import styles from './welcome-page.module.css';

interface WelcomeCardData {
  icon: IconName;
  titleKey: MessageKey;
  messageKey: MessageKey;
}

function featureCards(isIos: boolean): WelcomeCardData[] {
  return [
    {
      icon: 'visibilityOff',
      titleKey: 'welcome_feature_limit_title',
      messageKey: 'welcome_feature_limit_message',
    },
    {
      icon: 'calendar',
      titleKey: 'welcome_feature_schedule_title',
      messageKey: 'welcome_feature_schedule_message',
    },
    {
      icon: 'settings',
      titleKey: 'welcome_feature_permission_title',
      messageKey: isIos ? 'welcome_feature_permission_message_ios' : 'welcome_feature_permission_message',
    },
    {
      icon: 'checklist',
      titleKey: 'welcome_feature_status_title',
      messageKey: 'welcome_feature_status_message',
    },
  ];
}

/** The first launch: what the app does, consent to its terms, and Continue. */
export const WelcomePage = observer(function WelcomePage() {
  const [controller] = useState(() => new WelcomeController());
  useEffect(() => controller.dispose, [controller]);
  const titleId = useId();
  const isIos = MethodChannelService.instance.isIos;

  return (
    <OnboardingFrame titleId={titleId} roomy>
      <BrandHero titleId={titleId} />
      <ul className={styles.cards}>
        {featureCards(isIos).map((card) => (
          <FeatureCard key={card.titleKey} card={card} />
        ))}
      </ul>
      <div className={styles.footer}>
        <PolicyNotice controller={controller} />
        <OnboardingContinueButton
          busy={controller.isContinuing}
          onContinue={() => void controller.continueFromWelcome()}
        />
      </div>
    </OnboardingFrame>
  );
});

function FeatureCard({ card }: { card: WelcomeCardData }) {
  return (
    <OnboardingCard
      classes={styles}
      icon={card.icon}
      title={tr(card.titleKey)}
      message={tr(card.messageKey)}
    />
  );
}
