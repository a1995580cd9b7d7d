/*
 * Runs Lighthouse's performance and accessibility audits on a served build, with a newly launched
 * headless Chromium for each path in `P`, and saves each report as JSON.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';
import { isolated, serveApp } from './served-app.mjs';
isolated(async () => {
  const served = await serveApp('e2e', '/work/wt/issue-18b/dist/e2e/browser');
  try {
    for (const p of (process.env.P ?? '/login,/exhibition').split(',')) {
      const chrome = await chromeLauncher.launch({
        chromePath: '/usr/bin/chromium',
        chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run'],
      });
      const r = await lighthouse(served.origin + p, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      // `/login` becomes `lh_login.json`; `/tmp/18b` must already exist, since writeFileSync
      // creates no directories.
      writeFileSync(`/tmp/18b/lh${p.replace(/\//g, '_')}.json`, JSON.stringify(r.lhr));
      chrome.kill();
    }
  } finally {
    served.stop();
  }
});
