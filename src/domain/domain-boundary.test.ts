import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { domainBoundarySelectors } from '../../eslint/domain-boundary.js';

const linter = new Linter({ configType: 'flat' });
const config = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    rules: { 'no-restricted-syntax': ['error', ...domainBoundarySelectors] },
  },
] as Linter.Config[];

const problems = (code: string) =>
  linter.verify(code, config, 'src/modules/home/example.ts').map((m) => m.message);

describe('the domain boundary', () => {
  it.each([
    ['a task kind constant', 'export const focusTaskType = 0;'],
    ['a task kind table', 'export const TaskType = { focus: 0, schedule: 1 } as const;'],
    ['a limit mode table', 'const LimitMode = { perSession: 0, perDay: 1, never: 2 };'],
    ['a limit mode enum', 'enum LimitMode { perSession, perDay, never }'],
    ['a counting limit', 'const maxSchedules = 10;'],
    ['a counting limit in a table', 'export const HomeLimits = { maxAppGroups: 6 };'],
    ['a weekday parser', 'function parseRepeatDays(text: string) { return text; }'],
    ['a weekday parser as an arrow', 'const parseWeekdays = (t: string) => t;'],
    ["splitting a row's weekday text", 'const days = task.repeatDays.split(",");'],
    ['splitting the weekday text', 'const days = repeatDays.split(",");'],
  ])('refuses %s outside src/domain/', (_name, code) => {
    expect(problems(code)).toHaveLength(1);
    expect(problems(code)[0]).toMatch(/belongs in src\/domain\//);
  });

  it.each([
    [
      'importing the rules',
      "import { TaskKind } from '../../domain/task-kind'; const kind = TaskKind.focus;",
    ],
    ['reading a limit', 'const left = Limits.maxSchedules - count;'],
    ['splitting other text', 'const parts = name.split(",");'],
  ])('allows %s', (_name, code) => {
    expect(problems(code)).toEqual([]);
  });
});
