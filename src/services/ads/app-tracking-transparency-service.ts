import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { LoggerUtil } from '../../core/logger-util';
import { SingleFlight } from '../../core/single-flight';

// Registered by name: only iOS has the prompt, and the package's web part is not wanted in a web build.
const AppTrackingTransparency = registerPlugin<AppTrackingTransparencyPlugin>('AppTrackingTransparency');

export interface TrackingPrompt {
  getStatus(): Promise<{ status: string }>;
  requestPermission(): Promise<{ status: string }>;
}

/**
 * The iOS App Tracking Transparency prompt, asked before the ad and analytics SDKs start; nothing
 * on Android. Concurrent callers share one request.
 */
export class AppTrackingTransparencyService {
  private static shared: AppTrackingTransparencyService | null = null;

  static get instance(): AppTrackingTransparencyService {
    return (AppTrackingTransparencyService.shared ??= new AppTrackingTransparencyService());
  }

  private readonly request = new SingleFlight<void>();

  constructor(
    private readonly isIos: () => boolean = () => Capacitor.getPlatform() === 'ios',
    private readonly prompt: TrackingPrompt = AppTrackingTransparency,
  ) {}

  requestIfNeeded(): Promise<void> {
    return this.request.run(async () => {
      if (!this.isIos()) return;
      try {
        // The system shows its prompt only while the answer is not determined; later calls answer at once.
        const { status } = await this.prompt.getStatus();
        if (status === 'notDetermined') await this.prompt.requestPermission();
      } catch (error) {
        // A refused or failed prompt only means no tracking; the SDKs start anyway.
        LoggerUtil.d('AppTrackingTransparencyService.requestIfNeeded() Error: ' + String(error));
      }
    });
  }
}
