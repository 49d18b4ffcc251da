import { describe, expect, it } from 'vitest';
import { AppInfo } from './app-info';
import { AppTargetPlatform } from './app-target-platform';
import { AutomaticTimeSettingsStatus } from './automatic-time-settings-status';
import { PendingProtectionAlert } from './pending-protection-alert';
import { ScreenTimeAuthorizationState as S } from './screen-time-authorization-state';
import { ScreenTimeAuthorizationStatus } from './screen-time-authorization-status';

describe('ScreenTimeAuthorizationStatus.fromMap', () => {
  it.each([
    [{ state: 'Authorized' }, S.approved, true],
    [{ state: 'APPROVED' }, S.approved, true],
    [{ state: 'approved', isAuthorized: false }, S.approved, false],
    [{ state: 'Denied' }, S.denied, false],
    [{ state: 'restricted' }, S.notDetermined, false],
    [{ state: 3, isAuthorized: true }, S.notDetermined, true],
    [{ isAuthorized: 'yes' }, S.notDetermined, false],
  ])('%j', (map, state, authorized) => {
    expect(ScreenTimeAuthorizationStatus.fromMap(map)).toEqual(new ScreenTimeAuthorizationStatus(state, authorized));
  });
});

describe('AutomaticTimeSettingsStatus.fromMap', () => {
  it.each([
    [{ autoTimeEnabled: true, autoTimeZoneEnabled: true }, [true, true, true]],
    [{ autoTimeEnabled: true, autoTimeZoneEnabled: 'true' }, [true, false, false]],
    [{ autoTimeEnabled: false, autoTimeZoneEnabled: false, allEnabled: true }, [false, false, true]],
    [{ autoTimeEnabled: true, autoTimeZoneEnabled: true, allEnabled: false }, [true, true, true]],
    [{}, [false, false, false]],
  ])('%j', (map, [time, zone, all]) => {
    expect(AutomaticTimeSettingsStatus.fromMap(map)).toEqual(new AutomaticTimeSettingsStatus(time, zone, all));
  });
});

describe('PendingProtectionAlert', () => {
  it('has one test property per type, and an unknown type still counts as pending', () => {
    const alert = PendingProtectionAlert.fromMap({ type: 'serviceOffline', offlineEndedAtMillis: 9.99, offlineUsageDurationMillis: 36000 });
    expect([alert.hasPending, alert.isServiceOffline, alert.isOverlay]).toEqual([true, true, false]);
    expect([alert.offlineEndedAtMillis, alert.offlineUsageDurationMillis, alert.detectedSinceMillis]).toEqual([9, 36000, undefined]);
    expect(PendingProtectionAlert.fromMap({}).hasPending).toBe(false);
    expect(PendingProtectionAlert.fromMap({ type: 'newKind' }).hasPending).toBe(true);
  });
});

describe('AppInfo', () => {
  it('is built from an installed-apps entry with the identifier falling back to the package name', () => {
    const icon = new Uint8Array([137, 80]);
    const fromPackage = AppInfo.fromInstalledAppEntry({ name: 'Tube', packageName: 'com.tube', icon });
    expect(fromPackage).toEqual(new AppInfo('Tube', 'com.tube', AppTargetPlatform.android, icon));
    expect(AppInfo.fromInstalledAppEntry({ identifier: 'a.b', packageName: 'c.d', icon: 'iVA=' }).icon).toEqual(icon);
    const bare = AppInfo.fromInstalledAppEntry({});
    expect([bare.name, bare.identifier, bare.icon]).toEqual(['', '', undefined]);
  });

  it('compares by identifier and platform and prints its text form', () => {
    const a = new AppInfo('Tube', 'com.tube', AppTargetPlatform.android);
    expect(a.equals(new AppInfo('Other name', 'com.tube', AppTargetPlatform.android))).toBe(true);
    expect(a.equals(new AppInfo('Tube', 'com.tube', AppTargetPlatform.ios))).toBe(false);
    expect(String(a)).toBe('AppInfo(name: Tube, identifier: com.tube, platform: AppTargetPlatform.android)');
  });
});
