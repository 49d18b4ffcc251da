import { action, toJS } from 'mobx';
import { clockOffset, setClockOffset } from '../core/clock';
import { SYNC_CHANNEL, UMENG_CHANNEL, type FeedbackEmailArgs } from '../native/host-plugin';
import type { MethodChannel } from '../native/method-channel';
import type { BlockVerdict } from './engine/enforcement-engine';
import { MINUTE_MS } from '../domain/local-calendar';
import { ruleSetFromPayload, type RuleSet } from './engine/rule-set';
import { makeFault } from './fault-injector';
import { syncHostMethods, umengHostMethods, type SyncMethodTables } from './host-methods';
import { findApp } from './installed-apps';
import { SERVICE_OFFLINE_TOLERANCE_MS, acknowledgeOne, alertForGrant, withAlert } from './protection-alerts';
import { SimCore, type CallRecord, type DeviceSimOptions, type HostHandler } from './sim-core';
import { SimMethodChannel } from './sim-method-channel';
import { PluginBatteryOptimization } from '../native/plugin-battery-optimization';
import { BATTERY_CHANNEL, batteryMethods, simBatteryPlugin } from './battery-methods';
import type { BatteryOptimization } from '../native/battery-optimization';
import {
  androidPresets,
  defaultDeviceState,
  iosPreset,
  type AdBehaviour,
  type AlertType,
  type DeviceState,
  type DeviceSwitch,
  type FaultMode,
  type GrantName,
  type PendingAlert,
  type ScreenTimeState,
  type ShareResultSetting,
  type SimPlatform,
  type SystemPromptBehaviour,
} from './sim-state';
import { emptySurfaces, type SimSurfaces, type SystemScreenKind } from './sim-surfaces';
import { SystemScreenController } from './system-screens';
import { RewardedAdController } from './rewarded-ad';

export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

export interface DeviceSimCreateOptions extends DeviceSimOptions {
  /** Treat the start as the user opening Varnolt (browser: every load starts the app). */
  startInVarnolt?: boolean;
  /** Apply the stored clock offset to the app's clock at start (browser). */
  restoreClockOffset?: boolean;
}

/**
 * The simulated phone: answers the host channels, enforces the synced rules, and offers the
 * controls a person (the panel) or a test (`window.__deviceSim`, `createDeviceSim`) drives it with.
 */
export class DeviceSim extends SimCore {
  readonly channel: MethodChannel;
  readonly umengChannel: MethodChannel;
  /** The battery-optimisation component, for `MethodChannelService` in tests. */
  readonly battery: BatteryOptimization;
  private readonly batteryTable: Record<string, HostHandler>;
  private readonly syncTables: SyncMethodTables;
  private readonly umengTable: Record<string, HostHandler>;
  private readonly screens: SystemScreenController;
  private readonly ads: RewardedAdController;
  private shareWaiter: ((outcome: ShareOutcome) => void) | null = null;
  private nextToastId = 1;
  private readonly platformAtStart: SimPlatform;

  constructor(options: DeviceSimCreateOptions = {}) {
    super(options);
    this.platformAtStart = options.platform ?? 'android';
    this.syncTables = syncHostMethods(this);
    this.umengTable = umengHostMethods(this);
    this.batteryTable = batteryMethods(this);
    this.battery = new PluginBatteryOptimization(simBatteryPlugin(this));
    this.screens = new SystemScreenController(this);
    this.ads = new RewardedAdController(this);
    this.channel = new SimMethodChannel(SYNC_CHANNEL, this);
    this.umengChannel = new SimMethodChannel(UMENG_CHANNEL, this);
    if (options.restoreClockOffset) setClockOffset(this.state.clockOffsetMs);
    if (options.startInVarnolt) this.startInVarnolt();
  }

  protected handlerFor(channel: string, method: string): HostHandler | undefined {
    const own = (table: Record<string, HostHandler>) =>
      Object.hasOwn(table, method) ? table[method] : undefined;
    if (channel === UMENG_CHANNEL) return own(this.umengTable);
    if (channel === BATTERY_CHANNEL) return own(this.batteryTable);
    if (channel !== SYNC_CHANNEL) return undefined;
    return (
      own(this.syncTables.common) ??
      own(this.state.platform === 'ios' ? this.syncTables.ios : this.syncTables.android)
    );
  }

  // ---- read-only views

  /** A copy of the whole device state. */
  get snapshot(): DeviceState {
    return toJS(this.state);
  }

  get calls(): CallRecord[] {
    return this.callLog.slice();
  }

  /** The last "syncRules" payload as decoded, or null. */
  get lastSync(): Record<string, unknown> | null {
    return toJS(this.state.lastSync);
  }

  capabilities(): Record<string, unknown> {
    const ios = this.state.platform === 'ios';
    return {
      platform: this.state.platform,
      usesAndroidPermissionFlow: !ios,
      supportsInstalledAppPicker: !ios,
      supportsScreenTimeAuthorization: ios,
      supportsPendingShortUseRequests: true,
      supportsBlockPromptMessage: true,
      supportsProtectionAlerts: true,
      supportsReinstallProtectionAlerts: true,
    };
  }

  deviceInfo(): Record<string, unknown> {
    const s = this.state;
    if (s.platform === 'ios') {
      return {
        platform: 'ios',
        vendor: s.vendor,
        model: s.model,
        modelIdentifier: 'iPhone15,4',
        systemVersion: s.systemVersion,
        appVersion: '1.0.0',
      };
    }
    const sdk = Number.parseInt(s.systemVersion, 10) + 20;
    return {
      platform: 'android',
      vendor: s.vendor,
      manufacturer: s.vendor,
      model: s.model,
      modelIdentifier: s.model.replace(/\s+/g, '_').toUpperCase(),
      systemVersion: s.systemVersion,
      sdkVersion: Number.isFinite(sdk) ? sdk : 34,
      appVersion: '1.0.0',
    };
  }

  // ---- device controls

  /** Back to a fresh device: state, call log, clock offset and every open surface. */
  reset(): void {
    this.ads.abandon();
    this.screens.abandon();
    this.shareWaiter?.('dismissed');
    this.shareWaiter = null;
    this.persistence.clear();
    action(() => {
      Object.assign(this.state, defaultDeviceState(this.platformAtStart, this.interactive));
      // The panel a reset was made from stays as it is.
      Object.assign(this.surfaces, { ...emptySurfaces(), panelOpen: this.surfaces.panelOpen });
    })();
    this.clearCallLog();
    setClockOffset(0);
    this.syncLifecycle();
  }

  /** Switches between an Android phone and an iPhone, with the matching capabilities. */
  setPlatform(platform: SimPlatform): void {
    if (platform === this.state.platform) return;
    this.setForeground({ kind: 'varnolt' });
    const preset = platform === 'ios' ? iosPreset : androidPresets[0];
    action(() => {
      Object.assign(this.state, {
        platform,
        vendor: preset.vendor,
        model: preset.model,
        systemVersion: preset.systemVersion,
        batteryQuerySupported: platform === 'android',
        canOpenAutoStartSettings: preset.autoStart,
      });
    })();
  }

  /** Sets the maker (and model); a known Android maker brings its model and auto-start manager. */
  setVendor(vendor: string, model?: string): void {
    const preset = androidPresets.find((p) => p.vendor.toLowerCase() === vendor.trim().toLowerCase());
    action(() => {
      this.state.vendor = vendor.trim();
      this.state.model = model?.trim() || preset?.model || this.state.model;
      if (preset) {
        this.state.systemVersion = preset.systemVersion;
        this.state.canOpenAutoStartSettings = preset.autoStart;
      }
    })();
  }

  /**
   * Gives or withdraws a grant, as the user does in the system settings. Withdrawing one while
   * protection is armed raises the matching protection alert.
   */
  setGrant(name: GrantName, granted: boolean): void {
    if (name === 'screenTime') return this.setScreenTime(granted ? 'approved' : 'denied');
    if (name === 'automaticTime') {
      this.setGrant('automaticDateTime', granted);
      this.setGrant('automaticTimeZone', granted);
      return;
    }
    if (!(name in this.state.grants)) throw new Error(`Unknown grant ${String(name)}`);
    const was = this.state.grants[name];
    this.settle();
    action(() => {
      this.state.grants[name] = granted;
    })();
    if (was && !granted) this.raiseIfArmed(alertForGrant[name]);
  }

  setScreenTime(next: ScreenTimeState): void {
    const was = this.state.screenTime;
    action(() => {
      this.state.screenTime = next;
    })();
    if (was === 'approved' && next !== 'approved') this.raiseIfArmed('screenTime');
  }

  /** Turns one of the phone's on/off settings on or off; the blocker service as `setBlockerService` does. */
  setSwitch(name: DeviceSwitch, on: boolean): void {
    if (name === 'blockerServiceRunning') return this.setBlockerService(on);
    action(() => {
      this.state[name] = on;
    })();
  }

  /**
   * Starts or stops the blocker service. A stop while armed begins an outage; at the restart, an
   * outage with more than 35 s of use of blocked apps raises the "serviceOffline" alert.
   */
  setBlockerService(running: boolean): void {
    if (running === this.state.blockerServiceRunning) return;
    this.settle();
    const now = this.now();
    const outage = this.state.serviceOutage;
    action(() => {
      this.state.blockerServiceRunning = running;
      if (!running && this.state.protectionArmed) this.state.serviceOutage = { sinceMs: now, violationMs: 0 };
      if (running) this.state.serviceOutage = null;
    })();
    if (running && outage && outage.violationMs > SERVICE_OFFLINE_TOLERANCE_MS) {
      this.raiseAlert('serviceOffline', {
        detectedSinceMillis: outage.sinceMs,
        offlineEndedAtMillis: now,
        offlineUsageDurationMillis: outage.violationMs,
      });
    }
  }

  /** The host starts watching the protection once everything the blocker needs is in place. */
  armIfReady(): void {
    const g = this.state.grants;
    const ready =
      this.state.platform === 'ios'
        ? this.state.screenTime === 'approved'
        : g.notification &&
          g.overlay &&
          g.usageStats &&
          g.automaticDateTime &&
          g.automaticTimeZone &&
          (g.batteryOptimization || !this.state.batteryQuerySupported);
    if (ready && !this.state.protectionArmed) this.setSwitch('protectionArmed', true);
  }

  // ---- alerts

  /** Makes an alert pending ("reinstall" goes to its own slot). */
  raiseAlert(type: string, fields: Omit<PendingAlert, 'type'> = {}): void {
    const alert: PendingAlert = { type, detectedSinceMillis: this.now(), ...fields };
    action(() => {
      // On iOS a reinstall takes the Screen Time authorisation with it; that is what the host
      // can see, so its reinstall query reports "screenTime".
      if (type === 'reinstall') this.state.reinstallAlert = this.state.platform === 'ios' ? { ...alert, type: 'screenTime' } : alert;
      else this.state.alerts = withAlert(this.state.alerts, alert);
    })();
  }

  private raiseIfArmed(type: AlertType): void {
    if (this.state.protectionArmed) this.raiseAlert(type);
  }

  acknowledgeAlert(): void {
    action(() => {
      this.state.alerts = acknowledgeOne(this.state.alerts);
    })();
  }

  acknowledgeReinstallAlert(): void {
    action(() => {
      this.state.reinstallAlert = null;
    })();
  }

  clearAlerts(): void {
    action(() => {
      this.state.alerts = [];
      this.state.reinstallAlert = null;
    })();
  }

  // ---- rules, apps and short use

  applyRules(payload: Record<string, unknown>, rules: RuleSet): void {
    this.settle();
    action(() => {
      this.state.lastSync = payload;
      this.state.rules = rules;
      this.state.lastSyncAtMs = this.now();
    })();
  }

  /** Replaces the rule set as a sync from the app would (sample rules, tests). */
  loadRules(payload: Record<string, unknown>): void {
    this.applyRules(payload, ruleSetFromPayload(payload));
  }

  setPromptMessage(message: string | null): void {
    action(() => {
      this.state.promptMessage = message;
    })();
  }

  /** Opens an installed app; answers what the host decides about it (its block screen when blocked). */
  openApp(packageName: string): BlockVerdict {
    if (!findApp(packageName)) throw new Error(`No app ${packageName} is installed`);
    const fg = this.state.foreground;
    if (fg.kind !== 'app' || fg.packageName !== packageName)
      this.setForeground({ kind: 'app', packageName, sinceMs: this.now() });
    return this.verdict(packageName);
  }

  /** Opens the app (unless in front already) and uses it for some minutes: the host's and the app's time move on. */
  useApp(packageName: string, minutes: number): BlockVerdict {
    this.openApp(packageName);
    this.advanceTime(Math.max(0, minutes) * MINUTE_MS);
    return this.verdict(packageName);
  }

  /** The phone's home screen. */
  goHome(): void {
    this.setForeground({ kind: 'launcher' });
  }

  /** The user brings Varnolt to the front. */
  returnToVarnolt(): void {
    this.setForeground({ kind: 'varnolt' });
  }

  /**
   * The block screen's short-use button: a request is kept pending, Varnolt comes to the front,
   * and the app is told with "onPendingShortUseRequest".
   */
  requestShortUse(): void {
    action(() => {
      this.state.pendingShortUse = true;
    })();
    this.setForeground({ kind: 'varnolt' });
    this.emit('onPendingShortUseRequest');
  }

  consumePendingShortUse(): boolean {
    const pending = this.state.pendingShortUse;
    action(() => {
      this.state.pendingShortUse = false;
    })();
    return pending;
  }

  /** Lifts every block for the minutes; a grant on top of a running one adds to it. */
  grantShortUse(minutes: number): boolean {
    this.settle();
    const now = this.now();
    action(() => {
      this.state.shortUseUntilMs = Math.max(this.state.shortUseUntilMs, now) + minutes * MINUTE_MS;
    })();
    return true;
  }

  endShortUse(): void {
    this.settle();
    action(() => {
      this.state.shortUseUntilMs = 0;
    })();
  }

  // ---- time

  /** Moves the app's and the host's time by a fixed offset from the real time. */
  setClockOffset(ms: number): void {
    this.settle();
    setClockOffset(ms);
    action(() => {
      this.state.clockOffsetMs = ms;
    })();
  }

  /** Lets time pass: a test clock that can advance is advanced, otherwise the shared offset moves. */
  advanceTime(ms: number): void {
    const c = this.clock as { advance?: (ms: number) => void };
    if (typeof c.advance === 'function') {
      c.advance(ms);
      this.settle();
    } else {
      this.setClockOffset(clockOffset() + ms);
    }
  }

  // ---- behaviours and faults

  setAdBehaviour(change: Partial<AdBehaviour>): void {
    action(() => Object.assign(this.state.ads, change))();
  }

  setShareResult(result: ShareResultSetting): void {
    action(() => {
      this.state.shareResult = result;
    })();
  }

  setSystemPrompts(behaviour: SystemPromptBehaviour): void {
    action(() => {
      this.state.systemPrompts = behaviour;
    })();
  }

  /** Makes one method (or "*" for all) silent, slow or failing; "none" clears it. */
  setFault(method: string, mode: FaultMode | 'none', delayMs?: number): void {
    action(() => {
      if (mode === 'none') delete this.state.faults[method];
      else this.state.faults[method] = makeFault(mode, delayMs);
    })();
  }

  clearFaults(): void {
    action(() => {
      this.state.faults = {};
    })();
  }

  setUmengSdk(sdk: DeviceState['umengSdk']): void {
    action(() => {
      this.state.umengSdk = sdk;
    })();
  }

  setUmengPolicyGranted(granted: boolean): void {
    action(() => {
      this.state.umengPolicyGranted = granted;
    })();
  }

  // ---- surfaces: system screens

  /** Opens a system screen; resolves when it is closed. */
  openSystemScreen(kind: SystemScreenKind): Promise<void> {
    return this.screens.open(kind);
  }

  closeSystemScreen(): void {
    this.screens.close();
  }

  /** Answers a prompt (notification, Screen Time, battery exemption): allow or deny, then it closes. */
  answerSystemPrompt(allow: boolean): void {
    this.screens.answer(allow);
  }

  /** @internal used by the system screens. */
  refreshForeground(): void {
    this.syncLifecycle();
  }

  // ---- surfaces: ads

  initializeAds(appId: string): boolean {
    return this.ads.initialize(appId);
  }

  showRewardedAd(codeId: string): Promise<boolean> {
    return this.ads.show(codeId);
  }

  /** The user closes the ad: rewarded once it played to the end, else "Reward not earned". */
  closeAd(): void {
    this.ads.closeByUser();
  }

  cancelAd(): void {
    this.ads.cancel();
  }

  /** Google Mobile Ads' stand-in (global market): load one ad for the unit. */
  loadGoogleRewardedAd(adUnitId: string): Promise<void> {
    return this.ads.loadGoogle(adUnitId);
  }

  /** Shows the loaded Google ad; answers whether the reward was earned when it is dismissed. */
  showGoogleRewardedAd(adUnitId: string): Promise<boolean> {
    return this.ads.showGoogle(adUnitId);
  }

  releaseGoogleRewardedAd(): void {
    this.ads.releaseGoogle();
  }

  // ---- surfaces: platform stand-ins

  /** Shows or hides simulated screens over the app; the app's lifecycle follows what covers it. */
  private changeSurfaces(change: Partial<SimSurfaces>): void {
    action(() => Object.assign(this.surfaces, change))();
    this.syncLifecycle();
  }

  /** The share sheet; answers as set with `setShareResult`, or as the person picks. */
  share(text: string, title?: string): Promise<ShareOutcome> {
    const setting = this.state.shareResult;
    if (setting !== 'ask') return Promise.resolve(setting);
    this.shareWaiter?.('dismissed');
    this.changeSurfaces({ share: title === undefined ? { text } : { text, title } });
    return new Promise<ShareOutcome>((resolve) => {
      this.shareWaiter = resolve;
    });
  }

  answerShare(outcome: Exclude<ShareOutcome, 'unavailable'>): void {
    const waiter = this.shareWaiter;
    this.shareWaiter = null;
    this.changeSurfaces({ share: null });
    waiter?.(outcome);
  }

  openComposer(args: FeedbackEmailArgs): void {
    this.changeSurfaces({ composer: args });
  }

  closeComposer(): void {
    this.changeSurfaces({ composer: null });
  }

  openStorePage(): void {
    this.changeSurfaces({ storePage: true });
  }

  closeStorePage(): void {
    this.changeSurfaces({ storePage: false });
  }

  /** The URL launcher: the simulator's browser shows the address. */
  openUrl(url: string): boolean {
    if (!/^(https?|mailto):/i.test(url)) return false;
    this.changeSurfaces({ browserUrl: url });
    return true;
  }

  closeBrowser(): void {
    this.changeSurfaces({ browserUrl: null });
  }

  copyToClipboard(text: string): void {
    action(() => {
      this.state.clipboard = text;
    })();
  }

  vibrate(durationMs: number): void {
    navigatorVibrate(durationMs);
    this.toast(`Vibration ${Math.round(durationMs)} ms`);
  }

  haptic(style: string): void {
    navigatorVibrate(style === 'heavy' ? 60 : 20);
    this.toast(`Haptic feedback: ${style}`);
  }

  toast(text: string): void {
    const id = this.nextToastId++;
    action(() => {
      this.surfaces.toasts.push({ id, text });
    })();
    if (this.interactive) {
      setTimeout(
        action(() => {
          this.surfaces.toasts = this.surfaces.toasts.filter((t) => t.id !== id);
        }),
        2500,
      );
    }
  }

  setPanelOpen(open: boolean): void {
    action(() => {
      this.surfaces.panelOpen = open;
    })();
  }
}

function navigatorVibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Vibration is a nicety; a browser that refuses it still shows the notice.
  }
}
