import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { SingleFlight } from '../../core/single-flight';
import type { AnalyticsService } from './analytics-service';

// Registered here rather than through the package's entry, whose web implementation pulls in the
// Firebase JS SDK: a phone build talks to the native SDK, and a web build has no Firebase.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export type FirebaseCollection = Pick<FirebaseAnalyticsPlugin, 'setEnabled'>;

/** Firebase Analytics (global market): switching collection on starts it. */
export class FirebaseAnalyticsService implements AnalyticsService {
  private static shared: FirebaseAnalyticsService | null = null;

  static get instance(): FirebaseAnalyticsService {
    return (FirebaseAnalyticsService.shared ??= new FirebaseAnalyticsService());
  }

  private initialized = false;
  private readonly start = new SingleFlight<void>();

  constructor(private readonly plugin: FirebaseCollection = FirebaseAnalytics) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    return this.start.run(async () => {
      await this.plugin.setEnabled({ enabled: true });
      this.initialized = true;
    });
  }
}
