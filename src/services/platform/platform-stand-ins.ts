import { Capacitor } from '@capacitor/core';

export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  text: string;
  title?: string;
  url?: string;
  /** Android chooser title. */
  dialogTitle?: string;
}

export type ImpactStyle = 'light' | 'medium' | 'heavy';

/** What the device simulator offers in place of the platform plugins in a browser. */
export interface PlatformStandIns {
  share(request: ShareRequest): Promise<ShareOutcome>;
  openUrl(url: string): Promise<boolean>;
  writeClipboard(text: string): Promise<void>;
  readClipboard(): Promise<string>;
  impact(style: ImpactStyle): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
}

/**
 * The simulator's stand-ins, or null on a phone and in builds without the simulator. The check of
 * `VITE_SIMULATOR` is written out here so that a build with "false" drops the simulator chunk.
 */
export async function simulatorStandIns(): Promise<PlatformStandIns | null> {
  if (import.meta.env.VITE_SIMULATOR === 'false' || Capacitor.isNativePlatform()) return null;
  const { simulatorStandIns: load } = await import('../../simulator/platform-stand-ins');
  return load();
}
