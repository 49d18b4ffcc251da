/**
 * The product's rules live once, in src/domain/. Outside it, a module may import them but not
 * define its own: a task kind or limit-mode table, a counting or name limit, or a parser of the
 * weekday text. Each selector below names one such definition.
 */
const message = (what) => `${what} belongs in src/domain/; import it from there.`;

export const domainBoundarySelectors = [
  {
    selector:
      'VariableDeclarator[id.name=/^(TaskKind|TaskType|LimitMode|(FOCUS|SCHEDULE)_TASK_TYPE|focusTaskType|scheduleTaskType)$/]',
    message: message('A task kind or limit mode'),
  },
  {
    selector: 'TSEnumDeclaration[id.name=/^(TaskKind|TaskType|LimitMode)$/]',
    message: message('A task kind or limit mode'),
  },
  {
    selector:
      ':matches(VariableDeclarator[id.name], Property[key.name], PropertyDefinition[key.name]) > .key[name=/^max(AppGroups|AppsPerGroup|Schedules|FocusTasks|GroupNameLength|NameLength)$/], VariableDeclarator > Identifier.id[name=/^max(AppGroups|AppsPerGroup|Schedules|FocusTasks|GroupNameLength|NameLength)$/]',
    message: message('A counting or name limit'),
  },
  {
    selector:
      ':matches(FunctionDeclaration, VariableDeclarator) > Identifier.id[name=/^(parse(Repeat|Week)?[Dd]ays?\\w*|parseWeekdays?)$/]',
    message: message('A weekday parser'),
  },
  {
    selector:
      "CallExpression[callee.property.name='split'] > MemberExpression.callee > .object[name=/^repeatDays$/], CallExpression[callee.property.name='split'] > MemberExpression.callee > MemberExpression.object[property.name='repeatDays']",
    message: message('Splitting the weekday text'),
  },
];
