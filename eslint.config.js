import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { domainBoundarySelectors } from './eslint/domain-boundary.js';

const classNameSelectors = [
  {
    selector: "JSXAttribute[name.name='className'] > JSXExpressionContainer > :matches(TemplateLiteral, CallExpression[callee.property.name='join'])",
    message: 'Join class names with classNames() from src/utils/class-names.',
  },
];

export default tseslint.config(
  { ignores: ['dist', '**/dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'android', 'ios', 'shots', '*.tmp.*', '*-tmp.*'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // Privacy is said with `private`, not with a leading underscore.
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'memberLike', format: null, leadingUnderscore: 'forbid', filter: { regex: '^__', match: false } },
      ],
    },
  },
  {
    // Task kinds, limits and the weekday parser are defined once, in the domain layer; class
    // attributes are joined by one helper.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/domain/**'],
    rules: { 'no-restricted-syntax': ['error', ...domainBoundarySelectors, ...classNameSelectors] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
