export enum ScreenTimeAuthorizationState {
  approved = 'approved',
  denied = 'denied',
  notDetermined = 'notDetermined',
}
