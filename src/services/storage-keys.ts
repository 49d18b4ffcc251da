/** Every key of the app's key-value box. Each owning module documents the behaviour around its keys. */
export const StorageKeys = {
  privacyConsentedV1: 'privacy_consented_v1',
  welcomeCompletedV1: 'welcome_completed_v1',
  homeEntryGuidePendingV1: 'home_entry_guide_pending_v1',
  firstGroupAndroidHintShownV1: 'first_group_android_hint_shown_v1',
  firstGroupDurationTotalHintShownV1: 'first_group_duration_total_hint_shown_v1',
  huaweiHonorStartupGuideConfirmedV1: 'huawei_honor_startup_guide_confirmed_v1',
  protectionAlertAdProgressV1: 'protection_alert_ad_progress_v1',
  shortUseShareGrantDate: 'short_use_share_grant_date',
  shareGroupRelaxUsedCount: 'share_group_relax_used_count',
  shareViolationSkipUsedCount: 'share_violation_skip_used_count',
  appUpdateLastCheckAt: 'app_update_last_check_at',
  appUpdateDismissedBuildNumber: 'app_update_dismissed_build_number',
  blockPageBackground: 'block_page_background',
  globalGroupCardNativeAds: 'global_group_card_native_ads',
  groupCardBackgrounds: 'group_card_backgrounds',
  ratePromptFirstOpenAtV1: 'rate_prompt_first_open_at_v1',
  ratePromptLastShownAtV1: 'rate_prompt_last_shown_at_v1',
  ratePromptShowCountV1: 'rate_prompt_show_count_v1',
  ratePromptSnoozeUntilV1: 'rate_prompt_snooze_until_v1',
  ratePromptCompletedV1: 'rate_prompt_completed_v1',
  ugcPromptLastShownAtV1: 'ugc_prompt_last_shown_at_v1',
  ugcPromptShowCountV1: 'ugc_prompt_show_count_v1',
  ugcPromptSnoozeUntilV1: 'ugc_prompt_snooze_until_v1',
  ugcPromptCompletedV1: 'ugc_prompt_completed_v1',
  appTheme: 'appTheme',
  appLanguage: 'appLanguage',
  modificationWindowRule: 'modificationWindowRule',
  blockPromptMessage: 'blockPromptMessage',
  shortUseOneMinuteSelectedAdCount: 'shortUseOneMinuteSelectedAdCount',
  shortUseFiveMinuteSelectedAdCount: 'shortUseFiveMinuteSelectedAdCount',
  violationUseSelectedAdCount: 'violationUseSelectedAdCount',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys of earlier versions, removed at every settings load. */
export const RetiredStorageKeys = [
  'selectedPunishmentModes',
  'selectedFineAmount',
  'shortUseSelectedPunishmentModes',
  'shortUseSelectedAdCount',
  'shortUseSelectedFineAmount',
  'violationUseSelectedPunishmentModes',
  'violationUseSelectedFineAmount',
  'shortUseDurationMinutes',
] as const;
