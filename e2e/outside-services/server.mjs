// Stand-ins for the outside web-font and flag-image services, which the tests never reach.
// Fonts come from the @fontsource packages; flags are small stripe pictures drawn here.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';

const root = new URL('../..', import.meta.url).pathname;

// Three stripes per flag: enough to tell flags apart on screen.
const FLAG_STRIPES = {
  se: ['#006aa7', '#fecc00', '#006aa7'],
  fi: ['#ffffff', '#002f6c', '#ffffff'],
  no: ['#ba0c2f', '#ffffff', '#00205b'],
  dk: ['#c8102e', '#ffffff', '#c8102e'],
  ca: ['#d52b1e', '#ffffff', '#d52b1e'],
  us: ['#b22234', '#ffffff', '#3c3b6e'],
  ru: ['#ffffff', '#0039a6', '#d52b1e'],
  cz: ['#ffffff', '#d7141a', '#11457e'],
  sk: ['#ffffff', '#0b4ea2', '#ee1c25'],
  de: ['#000000', '#dd0000', '#ffce00'],
  ch: ['#d52b1e', '#ffffff', '#d52b1e'],
  at: ['#ed2939', '#ffffff', '#ed2939'],
  lv: ['#9e3039', '#ffffff', '#9e3039'],
  by: ['#c8313e', '#c8313e', '#4aa657'],
  fr: ['#002395', '#ffffff', '#ed2939'],
};

/**
 * Runs the eight shift steps once for every byte value, so crc32 needs a single lookup per byte.
 * XOR in JavaScript gives a signed 32-bit number, and >>> 0 turns the finished entry back into an
 * unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 demands. The final >>> 0 matters to
 * chunk, because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Builds an uncompressed RGB picture row by row and wraps it as a PNG. The row number picks the
 * stripe: with three colours and 30 rows, rows 0 to 9 take the first, 10 to 19 the second and 20
 * to 29 the third.
 */
export function stripePng(colors, width = 40, height = 30) {
  const rgb = colors.map((c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)));
  const rows = [];
  for (let y = 0; y < height; y++) {
    const [r, g, b] = rgb[Math.min(rgb.length - 1, Math.floor((y * rgb.length) / height))];
    // PNG puts a filter byte before each row. It stays 0, meaning unfiltered, and so pixel x
    // starts at 1 + 3x.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the standard compression, standard filtering and no
  // interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function createOutsideServices() {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://outside');
    const cors = { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' };
    const font = /^\/fonts\/([a-z-]+)-(\w[\w-]*?)-(\d{3})-normal\.woff2$/.exec(url.pathname);
    if (font) {
      // The first group is greedy, so for inter-latin-ext-400 it holds "inter-latin" and equals no
      // package name; the prefix test still finds inter.
      const pkg = ['barlow-condensed', 'inter'].find(
        (p) => font[1] === p || url.pathname.startsWith(`/fonts/${p}-`),
      );
      const file =
        pkg &&
        join(root, 'node_modules/@fontsource', pkg, 'files', url.pathname.slice('/fonts/'.length));
      if (file && existsSync(file)) {
        res.writeHead(200, { 'content-type': 'font/woff2', ...cors });
        return res.end(readFileSync(file));
      }
    }
    const flag = /^\/flags\/w40\/([a-z]{2})\.png$/.exec(url.pathname);
    if (flag) {
      res.writeHead(200, { 'content-type': 'image/png', ...cors });
      // A country without an entry gets grey stripes, not a 404.
      return res.end(stripePng(FLAG_STRIPES[flag[1]] ?? ['#9aa5b8', '#d6dbe4', '#9aa5b8']));
    }
    res.writeHead(404, { 'content-type': 'text/plain', ...cors });
    res.end('not found');
  });
}

// Listens only when run as a script; an importer gets the factory and picks its own port.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.OUTSIDE_PORT ?? 8090);
  createOutsideServices().listen(port, '127.0.0.1', () =>
    console.log(`font and flag stand-ins on http://127.0.0.1:${port}`),
  );
}
