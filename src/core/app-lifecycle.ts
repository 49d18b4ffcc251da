import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * The app's lifecycle as one stream of states. On a phone the states come from Capacitor's
 * app-state events; in a browser from page visibility and focus. The device simulator drives it
 * too, when one of its system screens takes the foreground.
 */
class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private current: AppLifecycleState = 'resumed';
  private started = false;

  get state(): AppLifecycleState {
    return this.current;
  }

  get isForeground(): boolean {
    return this.current === 'resumed';
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Moves through the in-between states the way a phone does, so observers see each step. */
  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    const path: AppLifecycleState[] =
      state === 'paused'
        ? ['inactive', 'hidden', 'paused']
        : state === 'resumed' && this.current === 'paused'
          ? ['hidden', 'inactive', 'resumed']
          : [state];
    for (const step of path) {
      if (step === this.current) continue;
      this.current = step;
      for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(step);
    }
  }

  /** Starts listening to the platform; safe to call more than once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', ({ isActive }) => this.set(isActive ? 'resumed' : 'paused'));
      void App.addListener('pause', () => this.set('paused'));
      void App.addListener('resume', () => this.set('resumed'));
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.set(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
      );
    }
  }

  /** For tests: forget observers and return to the foreground. */
  resetForTests(): void {
    this.observers.clear();
    this.current = 'resumed';
  }
}

export const appLifecycle = new AppLifecycle();
