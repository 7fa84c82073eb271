const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const prettier = require('eslint-config-prettier');

// Secrets must never reach the logger: no argument named like a token, password or code.
const SECRET_NAME = '/([Tt]oken|[Pp]assword|[Pp]wd|[Ss]ms[Cc]ode|[Vv]erify[Cc]ode|^code$)/';

const LOG_SECRET_RULES = [
  {
    selector: `CallExpression[callee.name='log'] Identifier[name=${SECRET_NAME}]`,
    message: 'Never pass a token, password or code to the logger.',
  },
  {
    selector: `CallExpression[callee.name='log'] MemberExpression[property.name=${SECRET_NAME}]`,
    message: 'Never pass a token, password or code to the logger.',
  },
];

// Imports run one way: app -> features -> core -> platform. Core and platform never reach a
// feature or the app; a feature never reaches the app.
const FEATURES = [
  'account',
  'home',
  'memorial',
  'meal',
  'health',
  'meeting',
  'calendar',
  'colleagues',
  'bus',
];
// Which other features a feature may import (the workbench hosts the person-center drawer and
// the anniversary posters); any other feature is closed to it, so features form no circle.
const FEATURE_USES = {
  home: ['account', 'health', 'memorial'],
  account: ['memorial'],
  calendar: ['meeting'],
  meeting: ['colleagues'],
};
// Platform code takes of core only these leaf helpers, which import nothing of the app's own.
const CORE_LEAVES_FOR_PLATFORM = ['./log.ts'];
const LAYER_ZONES = [
  ...['./src/core', './src/platform'].map((target) => ({
    target,
    from: ['./src/app', ...FEATURES.map((f) => './src/' + f)],
    message: 'Core and platform code must not import the app or a feature.',
  })),
  {
    target: './src/platform',
    from: './src/core',
    except: CORE_LEAVES_FOR_PLATFORM,
    message: 'Platform code takes of core only its leaf helpers (the log); core hands it the rest.',
  },
  {
    target: FEATURES.map((f) => './src/' + f),
    from: './src/app',
    message: 'A feature must not import the app.',
  },
  ...FEATURES.map((feature) => ({
    target: './src/' + feature,
    from: FEATURES.filter((f) => f !== feature && !(FEATURE_USES[feature] ?? []).includes(f)).map(
      (f) => './src/' + f,
    ),
    message: `A feature imports only the features listed for it in FEATURE_USES (${feature}: ${
      (FEATURE_USES[feature] ?? []).join(', ') || 'none'
    }).`,
  })),
];

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'coverage/**',
      'node_modules/**',
      '.expo/**',
      'e2e/artifacts/**',
      'images/**/*.svg',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
      'no-restricted-syntax': ['error', ...LOG_SECRET_RULES],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A record type and its reader object share a name on purpose; tsc catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Portal paths have one home, so that a path is found, changed and faulted in tests in one
    // place. Comments may name them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/net/apiPaths.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...LOG_SECRET_RULES,
        {
          selector: 'Literal[value=/\\/api\\//]',
          message: 'Portal paths come from ApiPaths (src/core/net/apiPaths.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/\\/api\\//]',
          message: 'Portal paths come from ApiPaths (src/core/net/apiPaths.ts).',
        },
      ],
    },
  },
  {
    // On the web the app is drawn in a column narrower than the window.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/screenScale.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message:
                "Use useScreenSize() from @/core/screenScale: the app's size, not the window's.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['portal/**', 'scripts/**', 'e2e/**', '*.config.js', 'test/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // jest.mock factories must require() their modules.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
];
