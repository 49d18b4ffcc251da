import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { StartedOnceAnalyticsService } from './analytics-service';

// Registered here rather than through the package's entry, whose web implementation pulls in the
// Firebase JS SDK: a phone build talks to the native SDK, and a web build has no Firebase.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export type FirebaseCollection = Pick<FirebaseAnalyticsPlugin, 'setEnabled'>;

/** Firebase Analytics (global market): switching collection on starts it. */
export class FirebaseAnalyticsService extends StartedOnceAnalyticsService {
  private static shared: FirebaseAnalyticsService | null = null;

  static get instance(): FirebaseAnalyticsService {
    return (FirebaseAnalyticsService.shared ??= new FirebaseAnalyticsService());
  }

  constructor(private readonly plugin: FirebaseCollection = FirebaseAnalytics) {
    super();
  }

  protected async startBackEnd(): Promise<void> {
    await this.plugin.setEnabled({ enabled: true });
  }
}
