// Lighthouse performance and accessibility of /login and /exhibition on a fresh e2e build (the
// production optimisation with the local stand-ins' settings) served as the browser tests serve it,
// with Lighthouse's default mobile profile and simulated throttling.
// Goals: performance at least 90 (95 for /exhibition), accessibility 100.
import { audit, report } from './lighthouse-run.mjs';
import { buildApp, isolated, serveApp } from './served-app.mjs';

const PAGES = (process.env.LIGHTHOUSE_PAGES ?? '/login,/exhibition').split(',');
const PERFORMANCE_GOALS = { '/exhibition': 95 };

isolated(async () => {
  const build = buildApp('e2e');
  const served = await serveApp('e2e', build.browser);
  try {
    console.log(
      `e2e build${build.fresh ? ' (fresh)' : ` from ${build.out}`}, served at ${served.origin}`,
    );
    for (const page of PAGES) {
      const goals = { performance: PERFORMANCE_GOALS[page] ?? 90, accessibility: 100 };
      report(page, await audit(served.origin + page), goals);
    }
  } finally {
    served.stop();
    build.remove();
  }
});
