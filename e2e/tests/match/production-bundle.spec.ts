/*
 * Collects the debug hook names from the app's sources, builds the app for production into a
 * temporary directory and searches the built scripts and pages for each name. Taking the names
 * from the sources means a new hook with the same prefix is covered without a change here.
 */
import { test, expect } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Window debug hooks are for development builds only: a shipped bundle must not even name them.
const root = join(__dirname, '../../..');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && keep(e.name))
    .map((e) => join(e.parentPath, e.name));
}

test('the production build names no debug hook', async () => {
  test.setTimeout(300_000);
  const hooks = new Set<string>();
  for (const file of filesUnder(
    join(root, 'src/app'),
    (n) => n.endsWith('.ts') && !n.endsWith('.spec.ts'),
  )) {
    for (const m of readFileSync(file, 'utf8').matchAll(/__tqx\w+/g)) hooks.add(m[0]);
  }
  // Without this, a scan that matched nothing would let every bundle pass.
  expect([...hooks]).toEqual(expect.arrayContaining(['__tqxMatch', '__tqxScene']));

  const out = mkdtempSync(join(tmpdir(), 'tarnquill-production-'));
  try {
    // A failed build throws here and fails the test, and the directory is still removed.
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules/@angular/cli/bin/ng.js'),
        'build',
        '--configuration',
        'production',
        '--output-path',
        out,
      ],
      { cwd: root, stdio: 'pipe' },
    );
    const found: string[] = [];
    // Matches are gathered before the check, so a failure lists each hook with its file.
    for (const file of filesUnder(out, (n) => /\.(js|html|mjs)$/.test(n))) {
      const text = readFileSync(file, 'utf8');
      for (const hook of hooks) if (text.includes(hook)) found.push(`${hook} in ${file}`);
    }
    expect(found).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
