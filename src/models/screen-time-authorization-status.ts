import { ScreenTimeAuthorizationState } from './screen-time-authorization-state';
import type { ReplyMap } from './map-reader';

export class ScreenTimeAuthorizationStatus {
  constructor(
    readonly state: ScreenTimeAuthorizationState,
    readonly isAuthorized: boolean,
  ) {}

  /** Not determined, not authorised: the value when nothing usable was reported. */
  static readonly fallback = new ScreenTimeAuthorizationStatus(ScreenTimeAuthorizationState.notDetermined, false);

  /** Lenient: an unknown or missing state is not determined; never throws. */
  static fromMap(map: ReplyMap): ScreenTimeAuthorizationStatus {
    const raw = typeof map.state === 'string' ? map.state.toLowerCase() : '';
    const state =
      raw === 'approved' || raw === 'authorized'
        ? ScreenTimeAuthorizationState.approved
        : raw === 'denied'
          ? ScreenTimeAuthorizationState.denied
          : ScreenTimeAuthorizationState.notDetermined;
    const isAuthorized =
      typeof map.isAuthorized === 'boolean' ? map.isAuthorized : state === ScreenTimeAuthorizationState.approved;
    return new ScreenTimeAuthorizationStatus(state, isAuthorized);
  }
}
