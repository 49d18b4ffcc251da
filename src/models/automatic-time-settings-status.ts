import type { ReplyMap } from './map-reader';

/** Whether the device takes its date, time and time zone from the network. */
export class AutomaticTimeSettingsStatus {
  constructor(
    readonly autoTimeEnabled: boolean,
    readonly autoTimeZoneEnabled: boolean,
    readonly allEnabled: boolean,
  ) {}

  static readonly allOn = new AutomaticTimeSettingsStatus(true, true, true);
  static readonly allOff = new AutomaticTimeSettingsStatus(false, false, false);

  /** Only an exact `true` counts; without "allEnabled" the combined flag is the conjunction. */
  static fromMap(map: ReplyMap): AutomaticTimeSettingsStatus {
    const autoTime = map.autoTimeEnabled === true;
    const autoZone = map.autoTimeZoneEnabled === true;
    const all = map.allEnabled === true || (autoTime && autoZone);
    return new AutomaticTimeSettingsStatus(autoTime, autoZone, all);
  }
}
