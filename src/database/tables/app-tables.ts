/*
 * Ties each SQL column to a row field and to the kind that decides how its value is converted. On
 * reads, `Table.read` decodes the listed columns and hands the fields to the factory given here;
 * on writes, the statement builders pick from the same list the columns whose fields a change set
 * contains. A column left out of a list is therefore neither decoded nor written.
 */
import { AppGroup, type AppGroupFields } from '../rows/app-group';
import { FocusTask, type FocusTaskFields } from '../rows/focus-task';
import { GroupApp, type GroupAppFields } from '../rows/group-app';
import { IosGroupApp, type IosGroupAppFields } from '../rows/ios-group-app';
import { TaskGroup, type TaskGroupFields } from '../rows/task-group';
import type { Column, ColumnKind } from './column';
import { Table } from './table';

/**
 * `field` is a plain string the compiler doesn't check against the row type, so it must match
 * exactly. With `created_at`, `createdAt` and `dateTime`, a stored 1700000000 becomes a Date at
 * 1700000000000 ms.
 */
const col = (name: string, field: string, kind: ColumnKind): Column => ({ name, field, kind });
/**
 * Shared by the tables below, since columns are read-only. An insert without an id omits this
 * column and SQLite assigns the number.
 */
const id = col('id', 'id', 'integer');

/** The five tables of the app database, in creation order. */
export const appTables = {
  appGroups: new Table<AppGroup, AppGroupFields>(
    'app_groups',
    [
      id,
      col('name', 'name', 'text'),
      col('color_value', 'colorValue', 'integer'),
      col('limit_mode', 'limitMode', 'integer'),
      col('limit_duration', 'limitDuration', 'integer'),
      col('rest_duration', 'restDuration', 'integer'),
      col('created_at', 'createdAt', 'dateTime'),
    ],
    (f) => new AppGroup(f),
  ),
  groupApps: new Table<GroupApp, GroupAppFields>(
    'group_apps',
    [
      id,
      col('group_id', 'groupId', 'integer'),
      col('package_name', 'packageName', 'text'),
      col('app_name', 'appName', 'text'),
      col('icon_data', 'iconData', 'blob'),
    ],
    (f) => new GroupApp(f),
  ),
  iosGroupApps: new Table<IosGroupApp, IosGroupAppFields>(
    'ios_group_apps',
    [id, col('group_id', 'groupId', 'integer'), col('token_base64', 'tokenBase64', 'text')],
    (f) => new IosGroupApp(f),
  ),
  focusTasks: new Table<FocusTask, FocusTaskFields>(
    'focus_tasks',
    [
      id,
      col('name', 'name', 'text'),
      col('task_type', 'taskType', 'integer'),
      col('start_time', 'startTime', 'dateTime'),
      col('end_time', 'endTime', 'dateTime'),
      col('is_repeating', 'isRepeating', 'boolean'),
      col('repeat_days', 'repeatDays', 'text'),
      col('is_enabled', 'isEnabled', 'boolean'),
      col('is_completed', 'isCompleted', 'boolean'),
      col('color_value', 'colorValue', 'integer'),
      col('created_at', 'createdAt', 'dateTime'),
    ],
    (f) => new FocusTask(f),
  ),
  taskGroups: new Table<TaskGroup, TaskGroupFields>(
    'task_groups',
    [id, col('task_id', 'taskId', 'integer'), col('group_id', 'groupId', 'integer')],
    (f) => new TaskGroup(f),
  ),
} as const;
