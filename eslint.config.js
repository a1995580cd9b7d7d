// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Relative imports that leave a folder into a feature area, the engine, or the engine's insides.
const CORE_RULE = {
  regex: '^(\\.\\./)+(match|squad|club|league|plays|rink3d)(/|$)',
  message: 'Core uses no feature area and not the 3D engine.',
};
const ENGINE_RULES = [
  { regex: '^@angular/', message: 'The 3D engine uses no Angular.' },
  {
    regex: '^(\\.\\./)+(match|squad|club|league|plays)(/|$)',
    message: 'The 3D engine uses no feature area.',
  },
];
const SCREEN_RULE = {
  regex: '^(\\.\\./)+rink3d/(?!webgl$)',
  message: 'Screens reach the 3D engine through rink3d, and its scene through rink3d/webgl.',
};
const SHARED_RULE = {
  regex: '^(\\.\\./)+(match|squad|club|league|plays)(/|$)',
  message: 'The shared area uses no feature area.',
};
const TESTING_RULE = { regex: '(^|/)testing/', message: 'Test helpers are for tests only.' };

/** The import rules of one layer: its own patterns, plus no test helpers outside its tests. */
function importDirections(files, patterns, ignores = []) {
  const rule = (p) => ({ 'no-restricted-imports': ['error', { patterns: p }] });
  return [
    { files, ignores: [...ignores, '**/*.spec.ts'], rules: rule([...patterns, TESTING_RULE]) },
    { files: files.map((f) => f.replace(/\.ts$/, '.spec.ts')), ignores, rules: rule(patterns) },
  ];
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'coverage/',
      'e2e/.out/',
      'test-results/',
      'src/app/rink3d/figure/built/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='innerHTML']",
          message: 'Show server text with text bindings.',
        },
        {
          selector: 'Identifier[name=/^bypassSecurityTrust/]',
          message: 'No bypassing of sanitisation.',
        },
      ],
    },
  },
  // Imports point one way: features use core and the 3D engine (through its two entry modules),
  // the engine uses core, core uses neither (the route table's lazy screens aside), and only tests
  // use the test helpers.
  ...importDirections(['src/app/core/**/*.ts'], [CORE_RULE], ['src/app/core/boot/app-routes*.ts']),
  ...importDirections(['src/app/rink3d/**/*.ts'], ENGINE_RULES),
  ...importDirections(['src/app/{match,squad,club,league,plays}/**/*.ts'], [SCREEN_RULE]),
  ...importDirections(['src/app/shared/**/*.ts'], [SCREEN_RULE, SHARED_RULE]),
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['e2e/**/*.{mjs,js,ts}', 'tools/**/*.mjs', 'bench/**/*.mjs', 'public/**/*.js'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        document: 'readonly',
        window: 'readonly',
        localStorage: 'readonly',
        navigator: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
