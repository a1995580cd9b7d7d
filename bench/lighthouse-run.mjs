// Lighthouse through its Node interface, in Debian's Chromium started by chrome-launcher: the
// performance and accessibility scores of a page, the audits that cost points and the key timings.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const FLAGS = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/** Audits one address; `settings` go to Lighthouse as they are (e.g. `formFactor`). */
export async function audit(url, settings = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : FLAGS,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      ...settings,
    });
    const lhr = result.lhr;
    const score = (c) => Math.round((lhr.categories[c].score ?? 0) * 100);
    const losing = Object.entries(lhr.audits)
      .filter(([, a]) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map(([id, a]) => `${id}: ${a.displayValue ?? a.score}`);
    const timings = TIMINGS.map((id) => `${lhr.audits[id].title}: ${lhr.audits[id].displayValue}`);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      losing,
      timings,
      error: lhr.runtimeError?.message ?? null,
      benchmarkIndex: Math.round(lhr.environment?.benchmarkIndex ?? 0),
    };
  } finally {
    chrome.kill();
  }
}

/** Prints one audit's figures against the goals. */
export function report(page, r, goals = { performance: 90, accessibility: 100 }) {
  const verdict = (c) => `${r[c]} (goal ≥ ${goals[c]}: ${r[c] >= goals[c] ? 'met' : 'missed'})`;
  console.log(
    `${page}: performance ${verdict('performance')}, accessibility ${verdict('accessibility')}`,
  );
  if (r.error) console.log(`  runtime error: ${r.error}`);
  // Its CPU slowdown is meant for a fast desktop; a slow or busy host inflates the blocking time.
  console.log(`  host CPU benchmark index ${r.benchmarkIndex} (Lighthouse warns below 1000)`);
  for (const line of r.losing) console.log(`  ${line}`);
  for (const line of r.timings) console.log(`  ${line}`);
}
