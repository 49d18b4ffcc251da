/*
 * Answers the app's calls on the sync and Umeng channels from the simulated phone's state. Each
 * builder returns tables from method name to handler; a handler checks its argument where it takes
 * one, then reads the state or passes the work to the DeviceSim. An argument a handler refuses
 * surfaces as a HostError with the BAD_ARGS code. Queries that depend on usage settle the sim
 * before they take engine input, and starting the service or syncing rules tries to arm protection
 * afterwards.
 */
import { hasBlockedLimitedGroup, shortUseRemainingMs } from './engine/enforcement-engine';
import { parseSyncRules, RuleSetParseError } from './engine/rule-set';
import { HostError, HostErrorCode } from './host-error';
import { appIcon, installedApps } from './installed-apps';
import { pendingOtherAlert, pendingTimeAlert, noAlert } from './protection-alerts';
import type { DeviceSim } from './device-sim';
import type { SystemScreenKind } from './sim-surfaces';
import type { HostHandler } from './sim-core';

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a handler reads named
 * fields.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns the error instead of throwing it, so the `throw` stands in the handler and TypeScript
 * narrows the argument after the check.
 */
function badArgs(method: string, expected: string): HostError {
  return new HostError(HostErrorCode.badArgs, `${method} expects ${expected}`);
}

/**
 * isAuthorized is derived from the same state, so the two fields cannot disagree.
 */
function screenTimeStatus(sim: DeviceSim): { state: string; isAuthorized: boolean } {
  return { state: sim.state.screenTime, isAuthorized: sim.state.screenTime === 'approved' };
}

const HUAWEI_OR_HONOR = /huawei|honor/i;

/**
 * Both platform tables are built whichever platform the sim plays; choosing between them is left
 * to the caller.
 */
export interface SyncMethodTables {
  common: Record<string, HostHandler>;
  /** Only an Android host has these; an iOS host does not implement them. */
  android: Record<string, HostHandler>;
  /** Only an iOS host has these. */
  ios: Record<string, HostHandler>;
}

/** The sync channel's methods as this host answers them. */
export function syncHostMethods(sim: DeviceSim): SyncMethodTables {
  // The handlers share this reference and read its fields when called. They see changes inside the
  // object, but would miss a whole new object put in its place.
  const s = sim.state;
  // A settings page: the call returns once the page is open; the app checks again on resume.
  const opensPage = (kind: SystemScreenKind) => () => {
    // Not awaited, unlike the permission prompts, so the app gets its null without waiting for the
    // screen's promise.
    void sim.openSystemScreen(kind);
    return null;
  };
  const android: Record<string, HostHandler> = {
    startBlockerService: () => {
      sim.setBlockerService(true);
      // Comes after the service is switched on, so the readiness check sees it running.
      sim.armIfReady();
      return null;
    },
    checkNotificationPermission: () => s.grants.notification,
    checkOverlayPermission: () => s.grants.overlay,
    checkUsageStatsPermission: () => s.grants.usageStats,
    checkAutomaticTimeSettings: () => ({
      autoTimeEnabled: s.grants.automaticDateTime,
      autoTimeZoneEnabled: s.grants.automaticTimeZone,
      allEnabled: s.grants.automaticDateTime && s.grants.automaticTimeZone,
    }),
    // The runtime prompt answers when the user does; Android shows no prompt for a granted permission.
    requestNotificationPermission: async () => {
      if (!s.grants.notification) await sim.openSystemScreen('notificationPrompt');
      return null;
    },
    requestOverlayPermission: opensPage('overlaySettings'),
    requestUsageStatsPermission: opensPage('usageAccessSettings'),
    requestAutomaticTimeSettings: opensPage('dateTimeSettings'),
    openAppPermissionSettings: opensPage('appDetails'),
    openHuaweiHonorBackgroundRunSettings: () => {
      // The pattern matches anywhere in the vendor name and ignores case, so "HONOR" passes. Any
      // other vendor gets false and no screen opens.
      if (!HUAWEI_OR_HONOR.test(s.vendor)) return false;
      void sim.openSystemScreen('huaweiAppLaunch');
      return true;
    },
    checkInstalledAppsPermissionBlocked: () => s.installedAppsBlocked,
    getInstalledAppsWithUsage: () => {
      // A vendor that blocks the query hands out no list at all.
      if (s.installedAppsBlocked) return [];
      sim.settle();
      const input = sim.engineInput();
      const today = new Date(input.nowMs);
      // Built from calendar parts, which gives local midnight even on a day when the clocks
      // change.
      const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      // Counts only today's part of each use: one from 23:50 to 00:10 adds 600,000 ms, and one
      // that ended at or before midnight adds nothing. An app without use gets 0 and stays in the
      // list.
      const usage = (pkg: string) =>
        s.usage
          .filter((u) => u.packageName === pkg && u.endMs > midnight)
          .reduce((sum, u) => sum + u.endMs - Math.max(u.startMs, midnight), 0);
      return installedApps
        .map((app) => ({
          name: app.name,
          packageName: app.packageName,
          identifier: app.packageName,
          icon: appIcon(app),
          usageTodayMillis: usage(app.packageName),
        }))
        .sort((a, b) => b.usageTodayMillis - a.usageTodayMillis || a.name.localeCompare(b.name));
    },
  };

  const ios: Record<string, HostHandler> = {
    getScreenTimeAuthorizationStatus: () => screenTimeStatus(sim),
    requestScreenTimeAuthorization: async () => {
      if (s.screenTime !== 'approved') await sim.openSystemScreen('screenTimePrompt');
      // Read again after the prompt, so the answer carries the state the user's choice left
      // behind.
      return screenTimeStatus(sim);
    },
  };

  const common: Record<string, HostHandler> = {
    getPlatformCapabilities: () => sim.capabilities(),
    getDeviceInfo: () => sim.deviceInfo(),
    // Time alerts are left out here and reported by the next method. With nothing pending, these
    // queries answer an alert of type 'none', not null.
    getPendingProtectionAlert: () => pendingOtherAlert(s.alerts),
    getPendingTimeProtectionAlert: () => pendingTimeAlert(s.alerts),
    getPendingReinstallProtectionAlert: () => s.reinstallAlert ?? noAlert,
    acknowledgeProtectionAlert: () => {
      sim.acknowledgeAlert();
      return true;
    },
    acknowledgeReinstallProtectionAlert: () => {
      sim.acknowledgeReinstallAlert();
      return true;
    },
    areProtectionAlertsArmed: () => s.protectionArmed,
    consumePendingShortUseRequest: () => sim.consumePendingShortUse(),
    grantShortUseMinutes: (minutes) => {
      // 2.5, NaN and the text "5" are refused as bad arguments, while 0 and -3 are valid numbers
      // that grant nothing and answer false.
      if (typeof minutes !== 'number' || !Number.isInteger(minutes))
        throw badArgs('grantShortUseMinutes', 'a whole number of minutes');
      return minutes > 0 ? sim.grantShortUse(minutes) : false;
    },
    getShortUseRemainingMillis: () => {
      // Settling has to come first, since the engine input taken on the next line is what the
      // remaining time is computed from.
      sim.settle();
      return shortUseRemainingMs(sim.engineInput());
    },
    hasBlockedLimitedGroup: () => {
      sim.settle();
      return hasBlockedLimitedGroup(sim.engineInput());
    },
    setBlockPromptMessage: (message) => {
      if (typeof message !== 'string') throw badArgs('setBlockPromptMessage', 'the message text');
      sim.setPromptMessage(message);
      return true;
    },
    vibrate: (args) => {
      // A missing or malformed duration counts as 0 instead of failing the call.
      const ms = isObject(args) && typeof args.durationMs === 'number' ? args.durationMs : 0;
      sim.vibrate(ms);
      return null;
    },
    openAppRating: () => {
      sim.openStorePage();
      return true;
    },
    composeFeedbackEmail: (args) => {
      // All four texts must be present, though they may be empty. This runs before the mail app
      // check, so a malformed call fails even on a phone without a mail app.
      if (
        !isObject(args) ||
        !['chooserTitle', 'recipient', 'subject', 'body'].every((k) => typeof args[k] === 'string')
      ) {
        throw badArgs('composeFeedbackEmail', 'a map of chooserTitle, recipient, subject and body texts');
      }
      if (!s.mailAppInstalled) return false;
      sim.openComposer({
        chooserTitle: args.chooserTitle as string,
        recipient: args.recipient as string,
        subject: args.subject as string,
        body: args.body as string,
      });
      return true;
    },
    syncRules: (json) => {
      try {
        // Parsing finishes before anything is applied, so a payload that fails to parse leaves the
        // current rules in place.
        const { payload, rules } = parseSyncRules(json);
        sim.applyRules(payload, rules);
      } catch (error) {
        // Only a parse failure becomes BAD_ARGS, with its message kept; an error from applying the
        // rules passes through unchanged.
        if (error instanceof RuleSetParseError) throw new HostError(HostErrorCode.badArgs, error.message);
        throw error;
      }
      // Reached only once the new rules are applied; a refused payload does not try to arm.
      sim.armIfReady();
      return null;
    },
    getGroMoreAdsConfig: () => ({
      androidAppId: s.ads.androidAppId,
      iosAppId: s.ads.iosAppId,
      rewardedCodeId: s.ads.rewardedCodeId,
    }),
    initializeGroMoreAds: (args) => {
      if (!isObject(args) || typeof args.appId !== 'string')
        throw badArgs('initializeGroMoreAds', '{"appId": text}');
      return sim.initializeAds(args.appId);
    },
    showGroMoreRewardedAd: (args) => {
      if (!isObject(args) || typeof args.codeId !== 'string')
        throw badArgs('showGroMoreRewardedAd', '{"codeId": text}');
      return sim.showRewardedAd(args.codeId);
    },
    cancelGroMoreRewardedAd: () => {
      sim.cancelAd();
      return null;
    },
  };

  return { common, android, ios };
}

/** The umeng channel. */
export function umengHostMethods(sim: DeviceSim): Record<string, HostHandler> {
  return {
    submitPolicyGrantResult: (args) => {
      if (!isObject(args) || typeof args.granted !== 'boolean')
        throw badArgs('submitPolicyGrantResult', '{"granted": boolean}');
      sim.setUmengPolicyGranted(args.granted);
      return null;
    },
    // Umeng refuses to start before the user's policy grant reached it.
    initCommon: (args) => {
      if (!isObject(args) || !['androidAppKey', 'iosAppKey', 'channel'].every((k) => typeof args[k] === 'string'))
        throw badArgs('initCommon', '{"androidAppKey": text, "iosAppKey": text, "channel": text}');
      if (sim.state.umengPolicyGranted !== true)
        throw new HostError(HostErrorCode.badArgs, 'initCommon before a granted submitPolicyGrantResult');
      // Keeps a page collection mode set earlier, as setPageCollectionMode keeps the channel, so
      // the two calls may come in either order without wiping each other's value.
      sim.setUmengSdk({ channel: args.channel as string, pageCollection: sim.state.umengSdk?.pageCollection ?? null });
      return null;
    },
    setPageCollectionMode: (args) => {
      if (!isObject(args) || (args.mode !== 'manual' && args.mode !== 'auto'))
        throw badArgs('setPageCollectionMode', '{"mode": "manual" or "auto"}');
      sim.setUmengSdk({ channel: sim.state.umengSdk?.channel ?? '', pageCollection: args.mode });
      return null;
    },
  };
}
