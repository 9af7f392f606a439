// Draws the built-in logo stand-ins: a 128×128 rounded square in the brand's colour with its initials.
// No brand's real mark is copied. Run with `npx tsx scripts/makeLogos.mjs`; writes assets/logos/<key>.png
// and frame/bundledLogos.ts, so the image map always names exactly the files that exist.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { BUNDLED_BRAND_DIRECTORY, BUNDLED_LOGO_KEYS } from '../frame/brands.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 128;
const RADIUS = 28;
const SUPERSAMPLE = 4;

// Brands that have a logo but no wallet entry (listed companies and two logo-only brands).
const EXTRA_BRANDS = {
  mtngh: { bg: '#FFCB05', dark: true },
  kasa: { bg: '#7C2D12' },
  unil: { bg: '#1F36C7' },
  ggbl: { bg: '#111111' },
  fml: { bg: '#0EA5E9' },
  goil: { bg: '#C2410C' },
  total: { bg: '#E11D48' },
  aga: { bg: '#A16207' },
  palace: { bg: '#1D4ED8' },
  adobe: { bg: '#DC2626' },
};

const INITIALS = {
  'mtn-momo': 'MTN', telecel: 'TC', 'at-money': 'AT', sao: 'SAO', affinity: 'AF', expresspay: 'XP', achieve: 'AC',
  kowri: 'KW', hubtel: 'HT', zeepay: 'ZP', gmoney: 'GM', slydepay: 'SP', eganow: 'EG', chipper: 'CC', paystack: 'PS',
  flutterwave: 'FW', bamboo: 'BB', icwealth: 'IC', blackstar: 'BS', databank: 'DB', binance: 'BN', coinbase: 'CB',
  enterprise: 'EI', hollard: 'HI', ecg: 'ECG', stanchart: 'SC', absa: 'AB', stanbic: 'SB', fidelity: 'FB', fnb: 'FNB',
  ecobank: 'EB', gcb: 'GCB', access: 'AX', adb: 'ADB', boa: 'BOA', calbank: 'CAL', cbg: 'CBG', fab: 'FAB',
  firstbank: 'FBN', gtbank: 'GT', nib: 'NIB', omnibsic: 'OB', prudential: 'PB', republic: 'RB', socgen: 'SG',
  uba: 'UBA', umb: 'UMB', zenith: 'ZB', arbapex: 'ARB', mtngh: 'MTN', kasa: 'KS', unil: 'UL', ggbl: 'GG', fml: 'FM',
  goil: 'GO', total: 'TE', aga: 'AGA', palace: 'PL', adobe: 'AD',
};

// A 5×7 capital font: each glyph is seven rows of five cells.
const FONT = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
};

function hexToRgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function insideRoundedSquare(x, y) {
  const r = RADIUS;
  const cx = Math.min(Math.max(x, r), SIZE - r);
  const cy = Math.min(Math.max(y, r), SIZE - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** Coverage of the initials at each supersampled point, laid out centred with one empty column between glyphs. */
function textMask(initials) {
  const glyphs = [...initials].map((ch) => {
    const glyph = FONT[ch];
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    return glyph;
  });
  const columns = glyphs.length * 5 + (glyphs.length - 1);
  const cell = Math.min(92 / columns, 7);
  const width = columns * cell;
  const height = 7 * cell;
  const left = (SIZE - width) / 2;
  const top = (SIZE - height) / 2;
  return (x, y) => {
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (col < 0 || row < 0 || col >= columns || row >= 7) return false;
    const glyph = glyphs[Math.floor(col / 6)];
    const within = col % 6;
    return within < 5 && glyph[row][within] === '#';
  };
}

function drawLogo({ bg, dark }, initials) {
  const ground = hexToRgb(bg);
  const ink = dark ? [20, 20, 20] : [255, 255, 255];
  const onText = textMask(initials);
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let covered = 0;
      let inked = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const px = x + (sx + 0.5) / SUPERSAMPLE;
          const py = y + (sy + 0.5) / SUPERSAMPLE;
          if (!insideRoundedSquare(px, py)) continue;
          covered++;
          if (onText(px, py)) inked++;
        }
      }
      const at = (y * SIZE + x) * 4;
      const share = covered ? inked / covered : 0;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(ground[c] * (1 - share) + ink[c] * share);
      pixels[at + 3] = Math.round((covered / samples) * 255);
    }
  }
  return encodePng(pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    rows.push(Buffer.from([0]), rgba.subarray(y * SIZE * 4, (y + 1) * SIZE * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function colourOf(key) {
  const entry = BUNDLED_BRAND_DIRECTORY.find((brand) => brand.brandKey === key);
  if (entry) return { bg: entry.skin.bg, dark: entry.skin.fg !== '#FFFFFF' };
  const extra = EXTRA_BRANDS[key];
  if (!extra) throw new Error(`No colour for logo key "${key}"`);
  return extra;
}

const logoDir = join(ROOT, 'assets', 'logos');
mkdirSync(logoDir, { recursive: true });
for (const key of BUNDLED_LOGO_KEYS) {
  const initials = INITIALS[key];
  if (!initials) throw new Error(`No initials for logo key "${key}"`);
  writeFileSync(join(logoDir, `${key}.png`), drawLogo(colourOf(key), initials));
}

const mapLines = BUNDLED_LOGO_KEYS.map((key) => `  ${JSON.stringify(key)}: require('../assets/logos/${key}.png'),`);
writeFileSync(
  join(ROOT, 'frame', 'bundledLogos.ts'),
  [
    '// Written by scripts/makeLogos.mjs: one built-in logo stand-in per brand key.',
    "import type { BundledLogoMap } from './logoResolve';",
    '',
    'export const BUNDLED_ASSETS: BundledLogoMap = {',
    ...mapLines,
    '};',
    '',
  ].join('\n'),
);
console.log(`Wrote ${BUNDLED_LOGO_KEYS.length} logos to assets/logos and frame/bundledLogos.ts`);
