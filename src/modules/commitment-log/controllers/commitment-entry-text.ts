import type { CommitmentEntry, CommitmentSummary, LooseningChange } from '../../../domain/commitment-entry';
import { LimitMode } from '../../../domain/limit-mode';
import { repeatWeekdays } from '../../../domain/repeat-days';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { protectionAlertTitleKey } from '../../permission/controllers/protection-alert-rules';
import { dateTimeFormat } from '../../../utils/date-time-formats';
import { durationText } from '../../../utils/duration-text';
import { ModificationWindowRuleX } from '../../settings/models/modification-window-rule';

const limitModeKeys: Readonly<Record<number, MessageKey>> = {
  [LimitMode.perSession]: 'limit_mode_per_session',
  [LimitMode.perDay]: 'limit_mode_per_day',
  [LimitMode.never]: 'limit_mode_never',
};

/** A stored window rule in words. */
function windowRuleText(stored: string): string {
  const rule = ModificationWindowRuleX.fromId(stored);
  return rule ? tr(ModificationWindowRuleX.labelKey(rule)) : tr('commitment_value_none');
}

/** The penalty a price belongs to: violation use, or short use of one or five minutes. */
function scenarioText(scenario: string): string {
  if (scenario === 'shortUseOneMinute') return `${tr('short_use_title')} · ${tr('one_minute')}`;
  if (scenario === 'shortUseFiveMinutes') return `${tr('short_use_title')} · ${tr('five_minutes')}`;
  return tr(scenario === 'violationUse' ? 'violation_use_punishment_title' : 'punishment_mode');
}

const fieldKeys: Readonly<Record<string, MessageKey>> = {
  limitMode: 'commitment_field_limit_mode',
  limitDuration: 'commitment_field_limit',
  restDuration: 'commitment_field_rest',
  apps: 'commitment_field_apps',
  time: 'commitment_field_time',
  days: 'commitment_field_days',
  groups: 'commitment_field_groups',
};

function counted(count: number, one: MessageKey, other: MessageKey): string {
  return count === 1 ? tr(one) : tr(other, { count });
}

/** "1,3" as "Mon, Wed" in the reader's language (1 January 2024 was a Monday). */
function weekdaysText(days: string, locale: string): string {
  const format = (weekday: number) => {
    const date = new Date(2024, 0, weekday);
    return dateTimeFormat(locale, { weekday: 'short' }).format(date);
  };
  const weekdays = repeatWeekdays(days);
  return weekdays.length > 0 ? weekdays.map(format).join(tr('commitment_list_separator')) : days;
}

function valueText(field: string, value: LooseningChange['from'], locale: string): string {
  if (value === null || value === '') return tr('commitment_value_none');
  if (field === 'days' && typeof value === 'string') return weekdaysText(value, locale);
  if (field === 'limitMode' && typeof value === 'number')
    return tr(limitModeKeys[value] ?? 'commitment_value_none');
  if ((field === 'limitDuration' || field === 'restDuration') && typeof value === 'number')
    return durationText(value);
  return String(value);
}

/** One line per changed setting, e.g. "Usage limit: 15 min → 30 min". */
export function changeText(change: LooseningChange, locale: string): string {
  if (change.field === 'deleted') return tr('commitment_change_deleted');
  if (change.field === 'enabled') return tr('commitment_change_switched_off');
  const key = fieldKeys[change.field];
  const field = key ? tr(key) : change.field;
  return tr('commitment_change', {
    field,
    from: valueText(change.field, change.from, locale),
    to: valueText(change.field, change.to, locale),
  });
}

function clockText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The entry's first line. */
export function entryTitle(entry: CommitmentEntry): string {
  const event = entry.event;
  switch (event.kind) {
    case 'shortUse':
      return tr('commitment_entry_short_use', { minutes: event.minutes });
    case 'protectionAlert':
      return tr('commitment_entry_alert', {
        alert: tr(protectionAlertTitleKey(event.alertType)),
      });
    case 'loosening':
      return tr(
        event.target === 'group' ? 'commitment_entry_group_loosened' : 'commitment_entry_schedule_loosened',
        {
          name: event.name,
        },
      );
    case 'penaltyPrice':
      return tr('commitment_entry_penalty', { scenario: scenarioText(event.scenario) });
    case 'windowRule':
      return tr('commitment_entry_window_rule');
  }
}

/** The lines under the title: how it was paid or allowed, and what changed. */
export function entryDetails(entry: CommitmentEntry, locale: string): string[] {
  const event = entry.event;
  switch (event.kind) {
    case 'shortUse':
      return [
        event.payment === 'invitation'
          ? tr('commitment_paid_invitation')
          : tr('commitment_paid_ads', { count: event.adCount }),
        tr(event.origin === 'home' ? 'commitment_origin_home' : 'commitment_origin_block_screen'),
      ];
    case 'protectionAlert': {
      const lines = [
        event.payment === 'share'
          ? tr('commitment_paid_share')
          : tr('commitment_paid_ads', { count: event.adCount }),
      ];
      if (event.detectedAtMs !== null) {
        const detected = new Date(event.detectedAtMs);
        lines.push(
          tr('commitment_alert_detected', {
            time: `${weekdayText(detected, locale)} ${clockText(detected)}`,
          }),
        );
      }
      return lines;
    }
    case 'loosening':
      return [
        tr(event.allowance === 'window' ? 'commitment_allowed_window' : 'commitment_allowed_invitation'),
        ...event.changes.map((change) => changeText(change, locale)),
      ];
    case 'penaltyPrice':
      return [tr('commitment_change_ads', { from: event.from, to: event.to })];
    case 'windowRule':
      return [
        tr('commitment_change_rule', {
          from: windowRuleText(event.from),
          to: windowRuleText(event.to),
        }),
      ];
  }
}

function weekdayText(date: Date, locale: string): string {
  return dateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }).format(date);
}

/** When the entry happened, e.g. "Mon, Dec 14 09:05". */
export function entryTimeText(entry: CommitmentEntry, locale: string): string {
  return `${weekdayText(entry.occurredAt, locale)} ${clockText(entry.occurredAt)}`;
}

/** "This week: 3 short uses, 7 min, 1 alert paid" (or the week's dates for an earlier week). */
export function summaryText(summary: CommitmentSummary, weekLabel: string): string {
  const parts: string[] = [];
  if (summary.shortUses > 0) {
    parts.push(counted(summary.shortUses, 'commitment_short_uses_one', 'commitment_short_uses_other'));
    parts.push(tr('commitment_minutes', { count: summary.shortUseMinutes }));
  }
  if (summary.alertsPaid > 0)
    parts.push(counted(summary.alertsPaid, 'commitment_alerts_one', 'commitment_alerts_other'));
  if (summary.loosenings > 0) {
    parts.push(counted(summary.loosenings, 'commitment_loosenings_one', 'commitment_loosenings_other'));
  }
  if (summary.settingChanges > 0) {
    parts.push(
      counted(summary.settingChanges, 'commitment_setting_changes_one', 'commitment_setting_changes_other'),
    );
  }
  if (parts.length === 0) return tr('commitment_summary_none', { week: weekLabel });
  return tr('commitment_summary', { week: weekLabel, parts: parts.join(tr('commitment_list_separator')) });
}

/** "This week", or the week's first and last day, e.g. "Dec 7 – Dec 13". */
export function weekLabel(weekStartMs: number, isCurrentWeek: boolean, locale: string): string {
  if (isCurrentWeek) return tr('commitment_log_this_week');
  const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
  const start = new Date(weekStartMs);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  return dateTimeFormat(locale, options).formatRange(start, end);
}
