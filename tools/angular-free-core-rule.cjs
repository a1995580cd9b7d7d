// ESLint rule: a module may import from `src/app/core` only the modules that use no Angular, that
// is, modules that import nothing from `@angular/` themselves nor through any module they import.
// The 3D engine runs outside Angular; this keeps it from pulling in a service, a component or a
// token by way of core.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');
const ts = require('typescript');

const APP = resolve(__dirname, '../src/app');
const CORE = join(APP, 'core') + sep;

function target(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const path of [base, `${base}.ts`, join(base, 'index.ts')])
    if (path.endsWith('.ts') && existsSync(path)) return path;
  return null;
}

/** For each file: null when it uses no Angular, else the import chain that reaches `@angular/`. */
const angularChains = new Map();

function angularChain(file) {
  if (angularChains.has(file)) return angularChains.get(file);
  angularChains.set(file, null); // a circle adds nothing new
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  let chain = null;
  for (const { fileName } of importedFiles) {
    if (fileName.startsWith('@angular/')) chain = [fileName];
    else {
      const next = target(file, fileName);
      const rest = next ? angularChain(next) : null;
      if (rest) chain = [relative(APP, next).replace(/\.ts$/, ''), ...rest];
    }
    if (chain) break;
  }
  angularChains.set(file, chain);
  return chain;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports from core only modules that use no Angular.' },
    schema: [],
    messages: { angular: 'The 3D engine uses no core module that uses Angular: {{chain}}.' },
  },
  create(context) {
    const filename = context.filename;
    function check(node) {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string') return;
      const file = target(filename, spec);
      if (!file || !file.startsWith(CORE)) return;
      const chain = angularChain(file);
      if (chain)
        context.report({
          node,
          messageId: 'angular',
          data: { chain: [relative(APP, file).replace(/\.ts$/, ''), ...chain].join(' → ') },
        });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
