import type { AppInfo } from '../../../models/app-info';

/** What the app picker is opened with. */
export interface AppPickerRequest {
  /** Package names in other groups. */
  readonly occupiedPackageNames: readonly string[];
  /** The editor's current selection; the picker starts with these ticked. */
  readonly selectedApps: readonly AppInfo[];
  /**
   * The cached installed apps, or null so the picker loads them itself; or the editor's preload of
   * them, still under way as the picker opens (the picker shows its loading state until it lands).
   */
  readonly preloadedApps: readonly AppInfo[] | null | Promise<readonly AppInfo[] | null>;
  /** Receives a non-empty list the picker loaded. */
  readonly onAppsLoaded: (apps: readonly AppInfo[]) => void;
}

export type FirstGroupHintAnswer = 'confirm' | 'openSettings';

/**
 * The dialogs and sheets the group editor opens, each resolving with the user's answer. The
 * editor holds the rules around them; these only put them on screen, so tests can answer them.
 */
export interface GroupEditPresenters {
  /** The share-to-relax dialog: true for "share". */
  confirmShareToRelax(remaining: number): Promise<boolean>;
  /**
   * The delete confirmation. Its "delete" runs `onDelete`, which answers true when the group is
   * gone; only then the dialog closes and this resolves true. "cancel" resolves false.
   */
  confirmDeleteGroup(onDelete: () => Promise<boolean>): Promise<boolean>;
  /** The usage-access dialog: true for "grant_permission". */
  askForUsageAccess(): Promise<boolean>;
  /** The ticked apps on "done"; undefined on "cancel" or a swipe down. */
  pickApps(request: AppPickerRequest): Promise<readonly AppInfo[] | undefined>;
  showFirstGroupAndroidHint(): Promise<FirstGroupHintAnswer | undefined>;
  /** Switches the main screen to its settings tab. */
  showSettingsTab(): void;
}
