import { optionalInt, optionalText, type ReplyMap } from './map-reader';

/** Facts about the device as the native side reports them. */
export class DeviceInfoModel {
  constructor(
    readonly platform: string = '',
    readonly vendor: string = '',
    readonly model: string = '',
    readonly modelIdentifier: string = '',
    readonly systemVersion: string = '',
  ) {}

  /** Nothing loaded yet. */
  static readonly empty = new DeviceInfoModel();

  /**
   * Each field takes the first key present. "osVersionCode"/"sdkVersion" must be integers and
   * "appVersion" text; they are checked but not kept. A wrong type throws `FormatException`.
   */
  static fromMap(map: ReplyMap): DeviceInfoModel {
    const first = (...keys: string[]): string => {
      for (const key of keys) {
        const value = optionalText(map, key);
        if (value !== undefined) return value;
      }
      return '';
    };
    const model = new DeviceInfoModel(
      first('platform'),
      first('vendor', 'manufacturer'),
      first('model'),
      first('modelIdentifier', 'deviceIdentifier'),
      first('systemVersion', 'androidVersion'),
    );
    if (optionalInt(map, 'osVersionCode') === undefined) optionalInt(map, 'sdkVersion');
    optionalText(map, 'appVersion');
    return model;
  }

  get isLoaded(): boolean {
    return this.platform !== '';
  }
}
