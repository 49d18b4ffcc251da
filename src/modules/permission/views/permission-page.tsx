import { useCallback, useEffect, useId } from 'react';
import { observer } from 'mobx-react-lite';
import { useBackGuard } from '../../../app/route-context';
import { addPostFrameCallback } from '../../../core/post-frame';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { Icon, type IconName } from '../../../widgets/icons/icon';
import { OnboardingCardList, type OnboardingCardData } from '../../../widgets/onboarding-card';
import { OnboardingContinueButton, OnboardingFrame } from '../../../widgets/onboarding-frame';
import { ToggleSwitch } from '../../../widgets/toggle-switch';
import { useRestAfterRise } from '../../../widgets/use-after-first-frame';
import { useValueAfterTask } from '../../../widgets/use-value-after-task';
import { findPermissionPageController } from '../controllers/permission-page-controller-lookup';
import type { PermissionPageController } from '../controllers/permission-page-controller';
import styles from './permission-page.module.css';

interface PermissionCardData {
  id: string;
  icon: IconName;
  titleKey: MessageKey;
  messageKey: MessageKey;
  granted: boolean;
  request: () => Promise<void>;
}

/** The cards of the current flow, in order; the automatic-time card only while it is off. */
function cardsOf(c: PermissionPageController): PermissionCardData[] {
  if (c.isIosPermissionFlow) {
    return [
      {
        id: 'screen-time',
        icon: 'timer',
        titleKey: 'screen_time_authorization_title',
        messageKey: 'screen_time_authorization_message',
        granted: c.allPermissionsGranted,
        request: c.requestScreenTimeAuthorization,
      },
    ];
  }
  const cards: PermissionCardData[] = [];
  if (!c.isAutomaticTimeEnabled) {
    cards.push({
      id: 'automatic-time',
      icon: 'schedule',
      titleKey: 'automatic_time_settings_title',
      messageKey: 'automatic_time_settings_message',
      granted: c.isAutomaticTimeEnabled,
      request: c.requestAutomaticTimeSettings,
    });
  }
  cards.push(
    {
      id: 'usage',
      icon: 'barChart',
      titleKey: 'usage_permission_title',
      messageKey: 'usage_permission_message',
      granted: c.isUsageStatsGranted,
      request: c.requestUsageStats,
    },
    {
      id: 'overlay',
      icon: 'apps',
      titleKey: 'overlay_permission_title',
      messageKey: 'overlay_permission_message',
      granted: c.isOverlayGranted,
      request: c.requestOverlay,
    },
    {
      id: 'notification',
      icon: 'notifications',
      titleKey: 'notification_permission_title',
      messageKey: 'notification_permission_message',
      granted: c.isNotificationGranted,
      request: c.requestNotification,
    },
    {
      id: 'battery',
      icon: 'battery',
      titleKey: 'battery_optimization_title',
      messageKey: c.batteryOptimizationMessageKey,
      granted: c.isBatteryOptimizationIgnored,
      request: c.requestIgnoreBatteryOptimizations,
    },
  );
  return cards;
}

/** Two lists draw the same cards: the same grants, in order, each in the same state and words. */
function sameCards(a: readonly PermissionCardData[], b: readonly PermissionCardData[]): boolean {
  return (
    a.length === b.length &&
    a.every((card, i) => {
      const other = b[i];
      return (
        card.id === other.id &&
        card.granted === other.granted &&
        card.messageKey === other.messageKey &&
        card.request === other.request
      );
    })
  );
}

/** A grant's card, its switch on once granted; turning it on asks for the grant. */
function permissionCard(card: PermissionCardData): OnboardingCardData {
  return {
    key: card.id,
    icon: card.icon,
    title: tr(card.titleKey),
    message: tr(card.messageKey),
    trailing: (titleId) => (
      <ToggleSwitch
        checked={card.granted}
        labelledBy={titleId}
        disabled={card.granted}
        onChange={(on) => {
          if (on && !card.granted) void card.request();
        }}
      />
    ),
  };
}

/**
 * The grants the blocker needs, one card each, with Continue below. The page rises in from
 * transparent, so its opening frame holds only the header: the cards and Continue follow once that
 * frame is painted, while the page is still nearly clear, and the tap that opened it is answered
 * with far less to style and lay out. Without the rise everything comes in the first frame.
 */
export const PermissionPage = observer(function PermissionPage() {
  const controller = findPermissionPageController();
  const titleId = useId();
  const rest = useRestAfterRise();
  // A check reads every grant in turn; where the host answers at once (the browser) they all come
  // in one task, and the cards are drawn once for it rather than once per grant.
  const cards = useValueAfterTask(() => cardsOf(controller), sameCards);

  useEffect(() => addPostFrameCallback(() => void controller.onPermissionPageShown()), [controller]);
  // Back leaves the page only once everything is granted.
  useBackGuard(useCallback(() => controller.allPermissionsGranted, [controller]));

  return (
    <OnboardingFrame titleId={titleId}>
      <div className={styles.header}>
        <span className={styles.shield}>
          <Icon name="shield" size={34} />
        </span>
        <h1 id={titleId} className={styles.title}>
          {tr('permission_page_title')}
        </h1>
        <p className={styles.subtitle}>{tr('permission_page_subtitle')}</p>
      </div>
      {rest && (
        <>
          <OnboardingCardList cards={cards.map(permissionCard)} />
          <div className={styles.footer}>
            <OnboardingContinueButton
              busy={controller.isContinuing}
              onContinue={() => void controller.continueFromPermissionPage()}
            />
          </div>
        </>
      )}
    </OnboardingFrame>
  );
});
