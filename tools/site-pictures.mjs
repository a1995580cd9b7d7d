// Draws the pictures of the static site and the app from the vector sources in src/site/pictures/
// with headless Chromium and ImageMagick, into public/. Run it after changing a source:
//   node tools/site-pictures.mjs
// The landing page's screenshots under public/shots/ are captures of the app's screens, made by
// tools/landing-shots.mjs.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const SRC = join(root, 'src/site/pictures');
const OUT = join(root, 'public');
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';
const CONVERT = process.env.CONVERT ?? '/usr/bin/convert';
/**
 * Intermediate pages and PNGs all go here. The folder is made at load and removed by the `finally`
 * at the end, so public/ only receives finished files.
 */
const work = mkdtempSync(join(tmpdir(), 'tq-pictures-'));

/**
 * The window size sets the pixel size of the screenshot, and the fully transparent default
 * background keeps the alpha channel that the icons and spinner frames rely on.
 */
function chromium(url, png, width, height) {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--hide-scrollbars',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    `--window-size=${width},${height}`,
    `--screenshot=${png}`,
    '--default-background-color=00000000',
  ];
  // Chromium refuses to run its sandbox as root, as in many containers. `getuid` does not exist on
  // Windows, hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  execFileSync(CHROMIUM, [...args, url], { stdio: 'ignore' });
}

/** Renders an SVG at a pixel size (scaled to fill it) to a PNG in the work folder. */
function render(svgText, name, width, height) {
  const html = join(work, `${name}.html`);
  // Only a width directly followed by a height in the opening tag is dropped; the style below sets
  // the size instead. Skater frames carry just a viewBox and pass through unchanged.
  const svg = svgText.replace(/<svg([^>]*?) width="[^"]*" height="[^"]*"/, '<svg$1');
  writeFileSync(
    html,
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  // The name keys both work files, so each render needs its own: the icon sizes and spinner frames
  // must all still exist when ImageMagick reads them together.
  const png = join(work, `${name}.png`);
  chromium(`file://${html}`, png, width, height);
  return png;
}

const source = (file) => readFileSync(join(SRC, file), 'utf8');
const convert = (...args) => execFileSync(CONVERT, args, { stdio: 'inherit' });

/** One frame of the skater spinner: a skater in stride, phase 0..1 of a stride cycle. */
function skaterFrame(phase) {
  // `a` swings the legs and `c` runs a quarter cycle ahead of it: phase 0 gives a=0, c=1 and phase
  // 0.25 gives a=1, c=0.
  const a = Math.sin(phase * Math.PI * 2);
  const c = Math.cos(phase * Math.PI * 2);
  const hip = [46, 34 + Math.abs(c) * 1.2];
  // `s` is 1 or -1, which puts the legs half a cycle apart. At phase 0.25 the feet stand at x 63
  // and 29; at phase 0.5 the foot with s=1 is lifted from y 55 to 52.
  const leg = (s) => {
    const knee = [hip[0] + s * a * 9, hip[1] + 11];
    const foot = [hip[0] + s * a * 17, 55 - Math.max(0, -s * c) * 3];
    return `<path d="M${hip[0]} ${hip[1]}L${knee[0].toFixed(1)} ${knee[1].toFixed(1)}L${foot[0].toFixed(1)} ${foot[1].toFixed(1)}" /><path d="M${(foot[0] - 5).toFixed(1)} ${(foot[1] + 3).toFixed(1)}h11" />`;
  };
  const shoulder = [54, 20];
  const hand = [62 + c * 3, 32];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 64">
  <g fill="none" stroke="#3b82f6" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
    ${leg(1)}${leg(-1)}
    <path d="M${hip[0]} ${hip[1]}L${shoulder[0]} ${shoulder[1]}" />
    <path d="M${shoulder[0]} ${shoulder[1] + 2}L${hand[0].toFixed(1)} ${hand[1]}" />
  </g>
  <path d="M${(hand[0] - 2).toFixed(1)} ${hand[1] - 4}L${(hand[0] + 10).toFixed(1)} 56h10" fill="none" stroke="#f59e0b" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="59" cy="12" r="6" fill="#3b82f6"/>
  <ellipse cx="${(80 + c * 2).toFixed(1)}" cy="58" rx="5" ry="2.2" fill="#64748b"/>
  <path d="M10 ${46 + a * 2}h14M4 ${52 - a * 2}h12" stroke="#94a3b8" stroke-width="2.5" stroke-linecap="round" opacity=".7"/>
</svg>`;
}

function drawAll() {
  copyFileSync(join(SRC, 'logo-mark.svg'), join(OUT, 'logo-mark.svg'));
  convert(render(source('logo-mark.svg'), 'mark', 136, 112), '-strip', join(OUT, 'logo-mark.png'));

  const icon = source('icon.svg');
  convert(render(icon, 'icon-192', 192, 192), '-strip', join(OUT, 'icon-192.png'));
  convert(render(icon, 'icon-180', 180, 180), '-strip', join(OUT, 'apple-touch-icon.png'));
  // Each size is drawn from the vector source rather than scaled down from a larger bitmap, then
  // all are packed into one icon file.
  const ico = [16, 32, 48].map((s) => render(icon, `ico-${s}`, s, s));
  convert(...ico, join(OUT, 'favicon.ico'));

  const hero = render(source('hero.svg'), 'hero', 1200, 800);
  // JPEG has no transparency, so the picture is flattened onto the dark background first.
  convert(
    hero,
    '-background',
    '#0b1020',
    '-flatten',
    '-strip',
    '-quality',
    '82',
    '-interlace',
    'JPEG',
    join(OUT, 'logo-hero.jpg'),
  );
  // 1200x800 scaled to a width of 640 would be 426.67 high; the `!` forces exactly 640x427.
  convert(
    hero,
    '-background',
    '#0b1020',
    '-flatten',
    '-resize',
    '640x427!',
    '-strip',
    '-quality',
    '82',
    '-interlace',
    'JPEG',
    join(OUT, 'logo-hero-640.jpg'),
  );

  const frames = [];
  // Phases run from 0 to 11/12. Phase 1 would draw phase 0 again and make the loop stutter.
  for (let i = 0; i < 12; i++) frames.push(render(skaterFrame(i / 12), `skater-${i}`, 96, 64));
  // Delay and dispose stand before the frames because they apply to images read after them. Twelve
  // frames of 7 hundredths of a second make a 0.84 second loop; clearing each frame keeps
  // transparent ones from piling up.
  convert(
    '-delay',
    '7',
    '-dispose',
    'background',
    ...frames,
    '-loop',
    '0',
    '-layers',
    'Optimize',
    join(OUT, 'skater-spinner.gif'),
  );
}

// A failing Chromium or ImageMagick call throws, and the error still ends the script after the
// work folder is gone.
try {
  drawAll();
} finally {
  rmSync(work, { recursive: true, force: true });
}
