// Writes the static site (landing page, guide pages, robots rules, site map) of every build
// configuration from src/site/ and that configuration's SITE_ORIGIN into src/site/built/<config>/,
// which the build copies beside public/. `npm run build`, `build:e2e` and `npm start` run it first.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CONFIGS, fontFaces, settingsOf } from './host-page.mjs';

const root = new URL('..', import.meta.url).pathname;
const SRC = join(root, 'src/site');

/** The guide pages in navigation order; `changed` is the date the page's text last changed. */
export const GUIDE_PAGES = [
  {
    file: 'index.html',
    path: '/guide/',
    nav: 'How to play',
    title: 'How to play Tarnquill – a guide for new managers',
    description:
      'How a season of Tarnquill works: your first days as manager, match days, the league and playoffs, prize money and the routine that wins titles.',
    changed: '2026-12-28',
  },
  {
    file: 'player-attributes.html',
    path: '/guide/player-attributes.html',
    nav: 'Player attributes',
    title: 'Player attributes in Tarnquill – ratings, positions and growth',
    description:
      'What every player rating means for centres, wingers, defensemen and goalies, how play-style labels work, and how age shapes a player’s growth.',
    changed: '2026-12-28',
  },
  {
    file: 'set-plays.html',
    path: '/guide/set-plays.html',
    nav: 'Set plays',
    title: 'Set plays in Tarnquill – design, rehearse and master team plays',
    description:
      'How built-in and own set plays work, what the design rules are, and how a group of players rehearses a play until it is mastered.',
    changed: '2026-12-28',
  },
  {
    file: 'staff-and-departments.html',
    path: '/guide/staff-and-departments.html',
    nav: 'Staff and departments',
    title: 'Staff and departments in Tarnquill – run the club behind the team',
    description:
      'The six departments of a Tarnquill club, what a head and an assistant bring, how to hire staff, and how the staff college makes them better.',
    changed: '2026-12-28',
  },
  {
    file: 'scouting-and-training.html',
    path: '/guide/scouting-and-training.html',
    nav: 'Scouting and training',
    title: 'Scouting and training in Tarnquill – know your players, then improve them',
    description:
      'How the scouting queue works, how daily training and training camps raise ratings, and how fitness and morale change what players give on the ice.',
    changed: '2026-12-28',
  },
  {
    file: 'chemistry.html',
    path: '/guide/chemistry.html',
    nav: 'Chemistry',
    title: 'Chemistry in Tarnquill – why lines that stay together play better',
    description:
      'What pair chemistry is, how it grows, how it shows on the lines screen and why keeping lines and pairs together pays off.',
    changed: '2026-12-28',
  },
];

/** The landing page's own date of last change, for the site map. */
const WELCOME_CHANGED = '2026-12-28';

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Single quotes stay as they are, so results belong in text or in double-quoted
 * attributes.
 */
function escapeHtml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Entities are not decoded inside a script element, so HTML escaping would corrupt the data.
 * Writing `<` as a JSON escape instead means no text can close the element early, and a JSON
 * parser reads the same character back.
 */
function jsonLd(data) {
  return JSON.stringify(data, null, 2).replace(/</g, '\\u003c');
}

/**
 * Values go in exactly as given, so callers escape them first. A placeholder without a value
 * throws with the template's name, while a value without a placeholder is ignored. The replacement
 * is a function, so a `$` in a value stays literal, and the single pass leaves any placeholder
 * inside an inserted value unfilled. Names are capitals and underscores only; other text in double
 * braces is left alone.
 */
function fill(template, values, name) {
  return template.replace(/\{\{\s*([A-Z_]+)\s*\}\}/g, (_, key) => {
    if (!(key in values)) throw new Error(`${name}: no value for ${key}`);
    return values[key];
  });
}

const read = (p) => readFileSync(join(SRC, p), 'utf8');

/**
 * Titles and descriptions are passed raw here because `jsonLd` does the escaping; HTML-escaped
 * text would show its entities to whoever reads the data.
 */
function guideStructuredData(origin, page) {
  const crumbs = [
    { name: 'Tarnquill', item: `${origin}/welcome` },
    { name: 'Guide', item: `${origin}/guide/` },
  ];
  // The guide's index is itself the second crumb, so it ends there with positions 1 and 2; other
  // pages add themselves as position 3.
  if (page.path !== '/guide/') crumbs.push({ name: page.nav, item: origin + page.path });
  const maker = {
    '@type': 'Organization',
    name: 'Tarnquill',
    logo: { '@type': 'ImageObject', url: `${origin}/icon-192.png` },
  };
  return jsonLd({
    '@context': 'https://schema.org',
    '@graph': [
      {
        '@type': 'Article',
        headline: page.title,
        description: page.description,
        url: origin + page.path,
        inLanguage: 'en',
        dateModified: page.changed,
        author: maker,
        publisher: maker,
        image: `${origin}/background.jpg`,
      },
      {
        '@type': 'BreadcrumbList',
        itemListElement: crumbs.map((c, i) => ({ '@type': 'ListItem', position: i + 1, ...c })),
      },
    ],
  });
}

/**
 * The current page is found by object identity, so callers must pass an entry of GUIDE_PAGES
 * itself; with a copy, no link would be marked as current.
 */
function guideNav(current) {
  return GUIDE_PAGES.map((p) =>
    p === current
      ? `        <li><a href="${p.path}" aria-current="page">${escapeHtml(p.nav)}</a></li>`
      : `        <li><a href="${p.path}">${escapeHtml(p.nav)}</a></li>`,
  ).join('\n');
}

/**
 * Plain text settings are escaped here, while the structured data, navigation and page content are
 * already markup or JSON and go in as they are. The shared layout is filled under the page's file
 * name, so an error about a missing value tells which page was being built.
 */
export function guidePage(config, page) {
  const s = settingsOf(config);
  return fill(
    read('guide/layout.html'),
    {
      TITLE: escapeHtml(page.title),
      DESCRIPTION: escapeHtml(page.description),
      URL: escapeHtml(s.siteOrigin + page.path),
      SITE_ORIGIN: escapeHtml(s.siteOrigin),
      STRUCTURED_DATA: guideStructuredData(s.siteOrigin, page),
      NAV: guideNav(page),
      CONTENT: read(`guide/${page.file}`).trimEnd(),
    },
    page.file,
  );
}

/**
 * The lazy match ends at the nearest closing mark, so two blocks never merge into one along with
 * the text between them. Both marks must stand alone on their lines, since the pattern takes in
 * their indentation and line break.
 */
const ANDROID_BLOCK =
  /^[ \t]*<!-- android-package -->\n([\s\S]*?)^[ \t]*<!-- \/android-package -->\n/gm;

/**
 * The landing page's Android downloads: each marked block stays (without its marks) when the build
 * names a package, and goes, with the install note, when it has none.
 */
export function androidDownloads(html, androidPackage) {
  // For a missing or empty package the whole block vanishes. Otherwise the captured lines return
  // through a function, which keeps any `$` in them literal.
  return html.replace(ANDROID_BLOCK, (_, block) => (androidPackage ? block : ''));
}

/** The landing page of a configuration; `settings` stands in for the configuration's own file. */
export function welcomePage(config, settings = settingsOf(config)) {
  const s = settings;
  // Blocks are dropped before filling, so placeholders inside a dropped block are never looked up.
  // The package still needs its empty fallback, because `escapeHtml` runs on it even when there is
  // none.
  return fill(
    androidDownloads(read('welcome.html'), s.androidPackage),
    {
      ANDROID_PACKAGE: escapeHtml(s.androidPackage ?? ''),
      SITE_ORIGIN: escapeHtml(s.siteOrigin),
      FONT_FILE_ORIGIN: escapeHtml(s.fontFileOrigin),
      FONT_FACES: fontFaces(s, ['Barlow Condensed']),
    },
    'welcome.html',
  );
}

/**
 * Crawlers that follow the longest matching rule skip /api/ and /admin/ despite the general allow.
 * The origin must come without a trailing slash, as paths starting with one are appended to it
 * here and in the other builders.
 */
export function robotsTxt(config) {
  const { siteOrigin } = settingsOf(config);
  return `User-agent: *\nAllow: /\nDisallow: /api/\nDisallow: /admin/\n\nSitemap: ${siteOrigin}/sitemap.xml\n`;
}

export function sitemapXml(config) {
  const { siteOrigin } = settingsOf(config);
  // A guide page's `changed` date feeds both this map and the `dateModified` of its structured
  // data, so one edit in GUIDE_PAGES updates both.
  const entries = [
    ['/', WELCOME_CHANGED],
    ['/welcome', WELCOME_CHANGED],
    ...GUIDE_PAGES.map((p) => [p.path, p.changed]),
  ];
  // `escapeHtml` serves for XML too, since its four entities are predefined there. The dates go in
  // unescaped and must stay plain.
  const urls = entries
    .map(
      ([path, changed]) =>
        `  <url>\n    <loc>${escapeHtml(siteOrigin + path)}</loc>\n    <lastmod>${changed}</lastmod>\n  </url>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls}\n</urlset>\n`;
}

/** Every file of one configuration's static site, by its path under the site root. */
export function siteFiles(config) {
  const files = {
    'welcome.html': welcomePage(config),
    'robots.txt': robotsTxt(config),
    'sitemap.xml': sitemapXml(config),
  };
  // The keys contain the guide/ folder, which `writeSite` turns into a real directory.
  for (const page of GUIDE_PAGES) files[`guide/${page.file}`] = guidePage(config, page);
  return files;
}

/** Writes every configuration's pages under src/site/built/ (build output, not kept in git). */
export function writeSite() {
  for (const config of Object.keys(CONFIGS)) {
    // All texts of a configuration are built before its first file is written, so a missing
    // template value leaves that configuration's earlier output untouched; configurations handled
    // before it are already written. Existing files are overwritten and none are deleted.
    for (const [file, text] of Object.entries(siteFiles(config))) {
      const path = join(SRC, 'built', config, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    }
  }
}

// Writes only when Node is started with this script. An import, as in tools/start.mjs, just gets
// the functions and calls `writeSite` itself.
if (import.meta.url === `file://${process.argv[1]}`) writeSite();
