import { AppConstants } from '../../common/app-constants';
import { systemClock, type Clock } from '../../core/clock';
import { SingleFlight } from '../../core/single-flight';
import { tr } from '../../languages';
import type { PendingProtectionAlert } from '../../models/pending-protection-alert';
import { MethodChannelService } from '../../native/method-channel-service';
import { AppBootstrapService } from '../app-bootstrap-service';
import { ProtectionAlertAdProgressStore } from './protection-alert-ad-progress-store';
import type { MessageKey } from '../../languages/keys';
import { beyondFirstScreen } from '../../app/beyond-first-screen';

/** What the gate shows when the penalty applies; true once it was paid and acknowledged. */
export type ShowReinstallPenaltyDialog = (params: {
  alertTitle: string;
  requiredAdCount: number;
  onAcknowledge: () => Promise<boolean>;
  alertKey: string;
  allowShareSkip: false;
  alertType: string;
  detectedAtMs: number | null;
}) => Promise<boolean>;

export interface ReinstallProtectionGateDeps {
  channel?: MethodChannelService;
  clock?: Clock;
  waitForBootstrap?: () => Promise<void>;
  /** The settings' violation ad count when the dialog opens. */
  violationAdCount?: () => number;
  showDialog?: ShowReinstallPenaltyDialog;
}

// The dialog and the settings come with the screens, loaded when the penalty is due.
const defaultShowDialog: ShowReinstallPenaltyDialog = async (params) =>
  (
    await beyondFirstScreen(import('../../modules/permission/widgets/protection-alert-punishment-dialog'))
  ).showProtectionAlertPunishmentDialog(params);

/** The gate knows two alert types; anything else is a plain violation. */
function reinstallGateTitleKey(type: string): MessageKey {
  if (type === 'reinstall') return 'protection_alert_reinstall_title';
  if (type === 'screenTime') return 'protection_alert_screen_time_title';
  return 'violation_use_punishment_title';
}

export function isReinstallProtectionInGracePeriod(clock: Clock = systemClock): boolean {
  return clock.nowMs() < AppConstants.reinstallProtectionGraceDeadline.getTime();
}

/**
 * The launch check after a reinstall: until the grace date the reinstall is forgiven silently;
 * from then on the app stays locked behind the penalty dialog until it is paid. Once unlocked the
 * check is not repeated in this process.
 */
export class ReinstallProtectionGateService {
  private static shared: ReinstallProtectionGateService | null = null;

  static get instance(): ReinstallProtectionGateService {
    return (ReinstallProtectionGateService.shared ??= new ReinstallProtectionGateService());
  }

  isUnlocked = false;
  private readonly check = new SingleFlight<boolean>();

  constructor(private readonly deps: ReinstallProtectionGateDeps = {}) {}

  /** True when the app may go on; concurrent callers share one check. */
  ensureUnlocked(): Promise<boolean> {
    if (this.isUnlocked) return Promise.resolve(true);
    return this.check.run(() => this.runCheck());
  }

  private async runCheck(): Promise<boolean> {
    const channel = this.deps.channel ?? MethodChannelService.instance;
    await (this.deps.waitForBootstrap ?? (() => AppBootstrapService.instance.whenPostFrameBootstrapDone()))();
    const alert: PendingProtectionAlert = await channel.getPendingReinstallProtectionAlert();
    if (!alert.hasPending) {
      this.isUnlocked = true;
      return true;
    }
    if (isReinstallProtectionInGracePeriod(this.deps.clock)) {
      await channel.acknowledgeReinstallProtectionAlert();
      this.isUnlocked = true;
      return true;
    }
    const adCount = this.deps.violationAdCount ?? (await loadViolationAdCount());
    const paid = await (this.deps.showDialog ?? defaultShowDialog)({
      alertTitle: tr(reinstallGateTitleKey(alert.type)),
      requiredAdCount: adCount(),
      onAcknowledge: () => channel.acknowledgeReinstallProtectionAlert(),
      alertKey: ProtectionAlertAdProgressStore.alertKeyFor(alert),
      allowShareSkip: false,
      alertType: alert.type,
      detectedAtMs: alert.detectedSinceMillis ?? null,
    });
    if (paid) this.isUnlocked = true;
    return paid;
  }
}

async function loadViolationAdCount(): Promise<() => number> {
  const { findSettingsController } =
    await import('../../modules/home/controllers/settings-controller-lookup');
  return () => findSettingsController().selectedViolationUseAdCount;
}
