// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const angularFreeCore = require('./tools/angular-free-core-rule.cjs');

// The feature areas. The files at an area's top level are its entry files (`index.ts`, and one
// file per widget or service that another area embeds, so that the bundler splits them apart);
// its folders are its insides, used by the area alone.
const FEATURES = ['match', 'squad', 'club', 'league', 'plays', 'admin'];

// Relative imports that leave a folder into a feature area, the engine, or the engine's insides.
const CORE_RULE = {
  regex: `^(\\.\\./)+(${FEATURES.join('|')}|stage|rink3d)(/|$)`,
  message: "Core uses no feature area, the 3D pages' stage or the 3D engine.",
};
const ENGINE_RULES = [
  { regex: '^@angular/', message: 'The 3D engine uses no Angular.' },
  {
    regex: `^(\\.\\./)+(${FEATURES.join('|')}|stage)(/|$)`,
    message: "The 3D engine uses no feature area and not the 3D pages' stage.",
  },
];
const SCREEN_RULE = {
  regex: '^(\\.\\./)+rink3d/(?!webgl$)',
  message: 'Screens reach the 3D engine through rink3d, and its scene through rink3d/webgl.',
};
/** A feature area reaches another one only through that area's entry files. */
function featureRule(own) {
  const others = FEATURES.filter((f) => f !== own).join('|');
  return {
    regex: `^(\\.\\./)+(${others})/[^/]+/`,
    message: 'Another feature area is used through its entry files (the files at its top level).',
  };
}
const STAGE_RULE = {
  regex: `^(\\.\\./)+(${FEATURES.join('|')})(/|$)`,
  message: "The 3D pages' stage uses no feature area.",
};
const TESTING_RULE = { regex: '(^|/)testing/', message: 'Test helpers are for tests only.' };

/** `no-restricted-imports` for `import('…')`: the same patterns over modules loaded on demand. */
const lazyImports = {
  meta: { type: 'problem', schema: [{ type: 'array' }] },
  create(context) {
    const patterns = (context.options[0] ?? []).map((p) => ({ ...p, re: new RegExp(p.regex) }));
    return {
      ImportExpression(node) {
        const from = node.source.type === 'Literal' ? node.source.value : null;
        const hit = typeof from === 'string' && patterns.find((p) => p.re.test(from));
        if (hit)
          context.report({ node, message: `'${from}' is loaded against a rule. ${hit.message}` });
      },
    };
  },
};
const IMPORTS_PLUGIN = { rules: { 'lazy-imports': lazyImports } };

/** The import rules of one layer: its own patterns, plus no test helpers outside its tests. */
function importDirections(files, patterns, ignores = []) {
  const rule = (p) => ({
    'no-restricted-imports': ['error', { patterns: p }],
    'imports/lazy-imports': ['error', p],
  });
  const plugins = { imports: IMPORTS_PLUGIN };
  return [
    {
      files,
      ignores: [...ignores, '**/*.spec.ts'],
      plugins,
      rules: rule([...patterns, TESTING_RULE]),
    },
    {
      files: files.map((f) => f.replace(/\.ts$/, '.spec.ts')),
      ignores,
      plugins,
      rules: rule(patterns),
    },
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
          selector:
            'Identifier[name=/^((inner|outer)HTML|insertAdjacentHTML)$/i], ' +
            'Literal[value=/^((inner|outer)HTML|insertAdjacentHTML)$/i]',
          message: 'Show server text with text bindings.',
        },
        {
          selector:
            'Identifier[name=/^bypassSecurityTrust/], Literal[value=/^bypassSecurityTrust/]',
          message: 'No bypassing of sanitisation.',
        },
        {
          selector:
            'MemberExpression:matches([object.name=/^(document|ownerDocument)$/], ' +
            '[object.property.name=/^(document|ownerDocument)$/])' +
            ':matches([property.name=/^(write|writeln)$/], [property.value=/^(write|writeln)$/])',
          message: 'No document.write: build the page with DOM calls or templates.',
        },
      ],
    },
  },
  // Imports point one way: features use core and the 3D engine (through its two entry modules),
  // the engine uses the modules of core that use no Angular, core uses neither (the route table's
  // lazy screens aside), and only tests use the test helpers.
  ...importDirections(['src/app/core/**/*.ts'], [CORE_RULE], ['src/app/core/boot/app-routes*.ts']),
  ...importDirections(['src/app/rink3d/**/*.ts'], ENGINE_RULES),
  {
    files: ['src/app/rink3d/**/*.ts'],
    plugins: { engine: { rules: { 'angular-free-core': angularFreeCore } } },
    rules: { 'engine/angular-free-core': 'error' },
  },
  ...FEATURES.flatMap((f) =>
    importDirections([`src/app/${f}/**/*.ts`], [SCREEN_RULE, featureRule(f)]),
  ),
  ...importDirections(['src/app/stage/**/*.ts'], [SCREEN_RULE, STAGE_RULE]),
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'BoundAttribute[name=/^(inner|outer)HTML$/i]',
          message: 'Show server text with text bindings.',
        },
      ],
    },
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
