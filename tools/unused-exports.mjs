// Fails when a module of src/app exports a name that nothing uses: no other file takes it and
// its own file does not use it either. Prints each as `file:line: name`. (A name used only inside
// its own file passes: it is the module's documented surface, not dead code.) Users are the
// TypeScript files of src/ and e2e/, tests included (a unit tested on its own is a deliberate
// surface), and the Node scripts of bench/, e2e/ and tools/:
// - `import { a }`, `import type`, `export { a } from`: the names given (a re-export is a use,
//   and the re-exporting file's own export is then checked in turn);
// - `import * as m`, `export * from`, and `import('…')` whose module is not read as
//   `.then((m) => m.a)`: every export of the module;
// - a Node script that loads TypeScript modules by their paths (`importTs([...])` with
//   `src/app/….ts`): the exports of those modules whose names appear as words in the script.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(new URL('..', import.meta.url).pathname);
const SKIP = new Set(['node_modules', 'built', '.out', 'dist']);

function walk(dir, test, out = []) {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, test, out);
    else if (test(name)) out.push(path);
  }
  return out;
}

const isTs = (name) => name.endsWith('.ts') && !name.endsWith('.d.ts');
const checked = walk(join(root, 'src/app'), (n) => isTs(n) && !n.endsWith('.spec.ts'));
const tsUsers = [join(root, 'src'), join(root, 'e2e')].flatMap((d) => walk(d, isTs));
const scripts = ['bench', 'e2e', 'tools'].flatMap((d) =>
  walk(join(root, d), (n) => n.endsWith('.mjs') || n.endsWith('.js')),
);

function target(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const path of [base, `${base}.ts`, join(base, 'index.ts')])
    if (path.endsWith('.ts') && existsSync(path)) return path;
  return null;
}

const parsed = new Map();
function parse(file) {
  if (!parsed.has(file)) {
    const text = readFileSync(file, 'utf8');
    parsed.set(file, ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  }
  return parsed.get(file);
}

const hasExport = (node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The names a module exports (its own declarations and its re-exports), with their lines. */
function exportsOf(file) {
  const sf = parse(file);
  const names = new Map();
  const add = (name, node) =>
    names.set(name, sf.getLineAndCharacterOfPosition(node.getStart()).line + 1);
  for (const st of sf.statements) {
    if (ts.isExportDeclaration(st) && st.exportClause && ts.isNamedExports(st.exportClause)) {
      for (const el of st.exportClause.elements) add(el.name.text, el);
    } else if (ts.isVariableStatement(st) && hasExport(st)) {
      for (const d of st.declarationList.declarations)
        if (ts.isIdentifier(d.name)) add(d.name.text, d);
    } else if (hasExport(st) && st.name && ts.isIdentifier(st.name)) {
      add(st.name.text, st);
    } else if (ts.isExportAssignment(st)) {
      add('default', st);
    }
  }
  return names;
}

// file → names used by other files; '*' means all of them.
const used = new Map();
const use = (file, name) => {
  if (!used.has(file)) used.set(file, new Set());
  used.get(file).add(name);
};

/** The name read from a dynamic import's module in `import(…).then((m) => m.name)`. */
function thenName(call) {
  const access = call.parent;
  if (!ts.isPropertyAccessExpression(access) || access.name.text !== 'then') return null;
  const then = access.parent;
  const fn = ts.isCallExpression(then) ? then.arguments[0] : undefined;
  if (!fn || !(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn))) return null;
  const param = fn.parameters[0]?.name;
  const body = fn.body;
  if (param && ts.isIdentifier(param) && ts.isPropertyAccessExpression(body))
    if (ts.isIdentifier(body.expression) && body.expression.text === param.text)
      return body.name.text;
  return null;
}

for (const file of tsUsers) {
  const sf = parse(file);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      const spec = node.moduleSpecifier;
      const to = spec && ts.isStringLiteral(spec) ? target(file, spec.text) : null;
      if (to && to !== file) {
        if (ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          if (clause?.name) use(to, 'default');
          const bindings = clause?.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) use(to, '*');
          else if (bindings)
            for (const el of bindings.elements) use(to, (el.propertyName ?? el.name).text);
        } else if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) {
          use(to, '*');
        } else {
          for (const el of node.exportClause.elements) use(to, (el.propertyName ?? el.name).text);
        }
      }
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = node.arguments[0];
      const to = arg && ts.isStringLiteralLike(arg) ? target(file, arg.text) : null;
      if (to) use(to, thenName(node) ?? '*');
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

// Node scripts name the TypeScript modules they load by their path from the repository root,
// directly or through a folder constant (`const R = 'src/app/rink3d/replay/'`).
for (const script of scripts) {
  const text = readFileSync(script, 'utf8');
  const folders = new Map(
    [...text.matchAll(/const (\w+) = '(src\/[\w/.-]*\/)'/g)].map((m) => [m[1], m[2]]),
  );
  const paths = [...text.matchAll(/src\/app\/[\w/.-]+?\.ts\b/g)].map((m) => m[0]);
  for (const m of text.matchAll(/\$\{(\w+)\}([\w/.-]+?\.ts)\b/g))
    if (folders.has(m[1])) paths.push(folders.get(m[1]) + m[2]);
  const words = new Set(text.match(/[A-Za-z_$][\w$]*/g));
  for (const path of paths) {
    const file = join(root, path);
    if (!existsSync(file)) continue;
    for (const name of exportsOf(file).keys()) if (words.has(name)) use(file, name);
  }
}

/** The names its own file uses besides declaring, importing or exporting them. */
function ownUses(file) {
  const sf = parse(file);
  const names = new Set();
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isIdentifier(node)) {
      const parent = node.parent;
      const declared =
        parent &&
        'name' in parent &&
        parent.name === node &&
        !ts.isPropertyAccessExpression(parent);
      if (!declared) names.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return names;
}

let unused = 0;
for (const file of checked) {
  const names = used.get(file) ?? new Set();
  if (names.has('*')) continue;
  const own = ownUses(file);
  for (const [name, line] of exportsOf(file)) {
    if (names.has(name) || own.has(name)) continue;
    console.error(`${relative(root, file)}:${line}: ${name} is exported and nothing uses it`);
    unused++;
  }
}
if (unused > 0) process.exitCode = 1;
