import { makeAutoObservable } from 'mobx';
import { navigator as appNavigator, type AppNavigator } from '../../../app/navigator';
import { LoggerUtil } from '../../../core/logger-util';
import type { MessageKey } from '../../../languages/keys';
import { AppBootstrapService } from '../../../services/app-bootstrap-service';
import { StorageKeys } from '../../../services/storage-keys';
import { StorageService } from '../../../services/storage-service';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { ReinstallProtectionGateService } from '../../../services/protection/reinstall-protection-gate-service';

const permissionRoute = '/permission';
export const policyHighlightMs = 3000;

type Timer = ReturnType<typeof setTimeout>;

export interface WelcomeControllerDeps {
  storage?: StorageService;
  /** Starts the market's analytics and ad SDKs (once per process). */
  initializeMarketSdks?: () => Promise<void>;
  ensureReinstallUnlocked?: () => Promise<boolean>;
  navigator?: Pick<AppNavigator, 'currentRoute' | 'offNamed'>;
  /** Opens the consent dialog; resolves true for "Agree". */
  askPolicyConsent?: () => Promise<boolean>;
  showInfo?: (key: MessageKey) => void;
}

/**
 * The welcome page: consent to the user agreement and privacy policy (page state until Continue
 * stores it), then the market's SDKs, the reinstall gate and the hand-over to the permission page.
 */
export class WelcomeController {
  isContinuing = false;
  policyAccepted = false;
  highlightPolicyNotice = false;
  isPolicyDialogShowing = false;

  private highlightTimer: Timer | null = null;
  private readonly storage: StorageService;
  private readonly initializeMarketSdks: () => Promise<void>;
  private readonly ensureReinstallUnlocked: () => Promise<boolean>;
  private readonly navigator: Pick<AppNavigator, 'currentRoute' | 'offNamed'>;
  private readonly askPolicyConsent: () => Promise<boolean>;
  private readonly showInfo: (key: MessageKey) => void;

  constructor(deps: WelcomeControllerDeps = {}) {
    this.storage = deps.storage ?? StorageService.instance;
    this.initializeMarketSdks =
      deps.initializeMarketSdks ?? (() => AppBootstrapService.instance.initializeMarketSdks());
    this.ensureReinstallUnlocked =
      deps.ensureReinstallUnlocked ?? (() => ReinstallProtectionGateService.instance.ensureUnlocked());
    this.navigator = deps.navigator ?? appNavigator;
    this.askPolicyConsent = deps.askPolicyConsent ?? showPolicyConsentDialog;
    this.showInfo = deps.showInfo ?? ((key) => SnackbarUtil.showInfoByKey(key));
    makeAutoObservable<
      this,
      | 'highlightTimer'
      | 'storage'
      | 'initializeMarketSdks'
      | 'ensureReinstallUnlocked'
      | 'navigator'
      | 'askPolicyConsent'
      | 'showInfo'
    >(
      this,
      {
        highlightTimer: false,
        storage: false,
        initializeMarketSdks: false,
        ensureReinstallUnlocked: false,
        navigator: false,
        askPolicyConsent: false,
        showInfo: false,
      },
      { autoBind: true },
    );
  }

  /** The page left the screen: the highlight timer goes with it. */
  dispose(): void {
    this.cancelHighlightTimer();
  }

  /** The checkbox (and the text before the links): unticking needs no dialog, ticking asks. */
  togglePolicyConsent(): void {
    if (this.policyAccepted) {
      this.policyAccepted = false;
      return;
    }
    void this.ensurePolicyConsent();
  }

  /** Answers whether consent is given, asking with the dialog when it is not yet. */
  async ensurePolicyConsent(): Promise<boolean> {
    if (this.policyAccepted) return true;
    if (this.isPolicyDialogShowing) return false;
    this.isPolicyDialogShowing = true;
    let accepted = false;
    try {
      accepted = await this.askPolicyConsent();
    } finally {
      this.setDialogClosed(accepted);
    }
    if (accepted) this.stopHighlight();
    else this.showPolicyRequiredTip();
    return accepted;
  }

  private setDialogClosed(accepted: boolean): void {
    this.isPolicyDialogShowing = false;
    this.policyAccepted = accepted;
  }

  /** Frames the consent line in the error colours for a few seconds and says why. */
  showPolicyRequiredTip(): void {
    this.highlightPolicyNotice = true;
    this.showInfo('welcome_policy_unchecked_tip');
    this.cancelHighlightTimer();
    this.highlightTimer = setTimeout(this.stopHighlight, policyHighlightMs);
  }

  private stopHighlight(): void {
    this.cancelHighlightTimer();
    this.highlightPolicyNotice = false;
  }

  private cancelHighlightTimer(): void {
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
  }

  /** Continue: consent, the SDKs, the reinstall gate, both flags, then the permission page. */
  async continueFromWelcome(): Promise<void> {
    if (this.isContinuing) return;
    if (!(await this.ensurePolicyConsent())) return;
    this.setContinuing(true);
    try {
      await this.storage.write(StorageKeys.privacyConsentedV1, true);
      try {
        await this.initializeMarketSdks();
      } catch (error) {
        // Analytics and ads must not keep the user out of the app; the next launch starts them again.
        LoggerUtil.e('Welcome: starting the market SDKs failed', error);
      }
      this.setContinuing(false);
      if (!(await this.ensureReinstallUnlocked())) return;
      await this.storage.write(StorageKeys.welcomeCompletedV1, true);
      await this.storage.write(StorageKeys.homeEntryGuidePendingV1, true);
      if (this.navigator.currentRoute !== permissionRoute) void this.navigator.offNamed(permissionRoute);
    } finally {
      this.setContinuing(false);
    }
  }

  private setContinuing(value: boolean): void {
    this.isContinuing = value;
  }
}

async function showPolicyConsentDialog(): Promise<boolean> {
  const { showPolicyConsentDialog: show } = await import('../widgets/policy-consent-dialog');
  return show();
}
