// Writes the host page of every build configuration from src/host/index.template.html and that
// configuration's settings, and the Content-Security-Policy each host must send with it.
// `--check` fails when a written file is out of date.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Each key names a written page, src/host/index.<key>.html, and each value its settings file in
 * src/environments. A configuration added here is written and checked with the others.
 */
export const CONFIGS = {
  production: 'settings.json',
  development: 'settings.development.json',
  e2e: 'settings.e2e.json',
};

export const DEFAULT_SITE_DESCRIPTION =
  'Free online multiplayer hockey manager. Every pass and shot is simulated and shown in 3D. Design your own set plays, build your arena, run your staff, and play real-time leagues.';

const FAMILIES = [
  { family: 'Barlow Condensed', pkg: 'barlow-condensed', weights: [500, 600, 700] },
  { family: 'Inter', pkg: 'inter', weights: [400, 500, 600, 700] },
];
/**
 * These names must match the block names in the package's stylesheets, since they are the keys by
 * which the ranges are looked up.
 */
const SUBSETS = {
  'barlow-condensed': ['vietnamese', 'latin-ext', 'latin'],
  inter: ['cyrillic-ext', 'cyrillic', 'greek-ext', 'greek', 'vietnamese', 'latin-ext', 'latin'],
};

export function settingsOf(config) {
  return JSON.parse(readFileSync(join(root, 'src/environments', CONFIGS[config]), 'utf8'));
}

function unicodeRanges(pkg, weight) {
  const css = readFileSync(join(root, 'node_modules/@fontsource', pkg, `${weight}.css`), 'utf8');
  const ranges = {};
  // Block names read "<package>-<subset>-<weight>-normal"; subsets may hold hyphens (latin-ext).
  for (const m of css.matchAll(/\/\* ([a-z-]+)-\d+-normal \*\/[^}]*unicode-range: ([^;]+);/g)) {
    // For inter, the block `inter-latin-ext-400-normal` matches as `inter-latin-ext`, and cutting
    // the package name and its hyphen leaves the key `latin-ext`.
    if (m[1].startsWith(`${pkg}-`)) ranges[m[1].slice(pkg.length + 1)] = m[2];
  }
  return ranges;
}

function fontFile(s, pkg, subset, weight) {
  return `${s.fontFileOrigin}${s.fontFilePath}/${pkg}-${subset}-${weight}-normal.woff2`;
}

/** The font faces of the given families (all by default), each subset a file of the font service. */
export function fontFaces(s, families = FAMILIES.map((f) => f.family)) {
  const lines = [];
  // Order follows FAMILIES, not the argument, and an unknown family name adds nothing. By default
  // this makes 37 faces: 3 weights by 3 subsets, plus 4 by 7.
  for (const { family, pkg, weights } of FAMILIES.filter((f) => families.includes(f.family))) {
    for (const weight of weights) {
      const ranges = unicodeRanges(pkg, weight);
      for (const subset of SUBSETS[pkg]) {
        const file = fontFile(s, pkg, subset, weight);
        lines.push(
          `      @font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url(${file}) format('woff2'); unicode-range: ${ranges[subset]}; }`,
        );
      }
    }
  }
  return lines.join('\n');
}

/**
 * Returns plain JSON; hostPage escapes each `<` in it, so that no value can close the script
 * element around it.
 */
function structuredData(origin) {
  const graph = {
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': 'WebSite',
        '@id': `${origin}/#website`,
        name: 'Tarnquill',
        url: `${origin}/`,
        inLanguage: 'en',
      },
      {
        '@type': 'VideoGame',
        '@id': `${origin}/#game`,
        name: 'Tarnquill',
        url: `${origin}/`,
        description:
          'Free online multiplayer hockey manager with 3D matches, designable set plays, arena building, staff and real-time leagues.',
        genre: ['Sports', 'Management', 'Simulation'],
        gamePlatform: 'Web browser',
        applicationCategory: 'Game',
        operatingSystem: 'Any',
        playMode: 'MultiPlayer',
        image: `${origin}/logo-hero-640.jpg`,
        inLanguage: 'en',
        offers: { '@type': 'Offer', price: '0', priceCurrency: 'USD' },
      },
    ],
  };
  return JSON.stringify(graph);
}

/**
 * The lobby's title and lead text from its template, for the host page to show where they will
 * stand before the app has loaded.
 */
export function lobbyIntro() {
  const html = readFileSync(join(root, 'src/app/match/exhibition/home-page.html'), 'utf8');
  // The match ends at the first closing div, so the heading and lead must come before any nested
  // div closes. Without the block the text is empty, and the lookup below throws.
  const intro = /<div class="intro">([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '';
  const text = (pattern) => {
    const found = pattern.exec(intro)?.[1].replace(/\s+/g, ' ').trim();
    // A tag or an Angular binding such as `{{ name }}` would show up raw in the host page, where
    // no template is compiled, so either stops the build of the page.
    if (!found || /[<{]/.test(found))
      throw new Error('host page: the lobby intro is not plain text');
    return found;
  };
  return { title: text(/<h1>([\s\S]*?)<\/h1>/), lead: text(/<p class="lead">([\s\S]*?)<\/p>/) };
}

function escapeAttr(text) {
  // The ampersand goes first; otherwise the `&` of a fresh `&quot;` would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function hostPage(config) {
  const s = settingsOf(config);
  const template = readFileSync(join(root, 'src/host/index.template.html'), 'utf8');
  const values = {
    DEFAULT_SITE_DESCRIPTION: escapeAttr(DEFAULT_SITE_DESCRIPTION),
    SITE_VERIFICATION: escapeAttr(s.siteVerification),
    SITE_ORIGIN: escapeAttr(s.siteOrigin),
    FONT_STYLESHEET_ORIGIN: escapeAttr(s.fontStylesheetOrigin),
    FONT_FILE_ORIGIN: escapeAttr(s.fontFileOrigin),
    FONT_FACES: fontFaces(s),
    STRUCTURED_DATA: structuredData(s.siteOrigin).replace(/</g, '\\u003c'),
    LOBBY_TITLE: lobbyIntro().title,
    LOBBY_LEAD: lobbyIntro().lead,
  };
  // A replacer function puts values in literally, where a replacement string would interpret `$&`
  // and the like. It is one pass, so placeholders inside a value stay as they are, and an unknown
  // key throws.
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (_, key) => {
    if (!(key in values)) throw new Error(`host page: no value for ${key}`);
    return values[key];
  });
}

/** Hashes of the inline scripts that run (JSON-LD is data and needs none). */
export function inlineScriptHashes(html) {
  const hashes = [];
  // Matches only script tags without attributes, which leaves out JSON-LD with its type. The hash
  // covers the exact text between the tags, so even a changed space needs a new policy.
  for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    hashes.push(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function originOf(url) {
  return new URL(url).origin;
}

/** The policy a host of this configuration sends with every page of the app. */
export function contentSecurityPolicy(config, { devServer = false } = {}) {
  // Renders the page again so that the script hashes belong to the same text that is written to
  // disk.
  return policyFor(settingsOf(config), hostPage(config), { devServer });
}

/** The policy for one page of a host with these settings, allowing that page's inline scripts. */
export function policyFor(s, html, { devServer = false } = {}) {
  const connect = ["'self'", 'https://*.googleapis.com', 'https://securetoken.googleapis.com'];
  // The emulator is needed both here and among the frames below; a configuration without it gets
  // neither entry.
  if (s.authEmulator) connect.push(originOf(s.authEmulator));
  if (s.nativeApiOrigin) connect.push(originOf(s.nativeApiOrigin));
  if (devServer) connect.push('ws://localhost:4200');
  const flags = originOf(s.flagService);
  const frames = [`https://${s.identity.authDomain}`];
  if (s.authEmulator) frames.push(originOf(s.authEmulator));
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html), 'https://apis.google.com'],
    'style-src': ["'self'", "'unsafe-inline'", originOf(s.fontStylesheetOrigin)],
    'font-src': ["'self'", originOf(s.fontFileOrigin)],
    'img-src': ["'self'", 'data:', 'blob:', flags],
    'connect-src': [...new Set(connect)],
    'frame-src': [...new Set(frames)],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  // Gives one header line, such as `default-src 'self'; script-src 'self' ...`. The sets above
  // drop origins that were added twice.
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${v.join(' ')}`)
    .join('; ');
}

function writeAll(check) {
  const stale = [];
  // With `check` set, a missing or different file is only noted and nothing is written.
  const put = (file, text) => {
    const path = join(root, file);
    if (check) {
      if (!existsSync(path) || readFileSync(path, 'utf8') !== text) stale.push(file);
    } else writeFileSync(path, text);
  };
  for (const config of Object.keys(CONFIGS)) {
    put(`src/host/index.${config}.html`, hostPage(config));
  }
  const angularPath = join(root, 'angular.json');
  const angular = JSON.parse(readFileSync(angularPath, 'utf8'));
  // Only the development server takes its policy from angular.json. All other settings there are
  // kept, but the file is written anew with two-space indentation, so other formatting also counts
  // as out of date.
  angular.projects.tarnquill.architect.serve.options.headers = {
    'Content-Security-Policy': contentSecurityPolicy('development', { devServer: true }),
  };
  put('angular.json', JSON.stringify(angular, null, 2) + '\n');
  // Filled only in check mode; every stale file is listed before the exit with status 1.
  if (stale.length) {
    console.error(`Out of date (run node tools/host-page.mjs): ${stale.join(', ')}`);
    process.exit(1);
  }
}

// Importing the module writes nothing; only running it directly does.
if (import.meta.url === `file://${process.argv[1]}`) writeAll(process.argv.includes('--check'));
