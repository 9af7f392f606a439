// Writes Leaflet's script and stylesheet from the installed package into a module of the app, so the spending
// map's page carries them inline and never loads code from another host. Run it again after changing the
// leaflet package:
//   node scripts/inlineLeaflet.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));
const packageDir = dirname(require.resolve('leaflet/package.json'));
const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
const script = readFileSync(join(packageDir, 'dist', 'leaflet.js'), 'utf8');
const stylesheet = readFileSync(join(packageDir, 'dist', 'leaflet.css'), 'utf8');

const target = join(ROOT, 'insights', 'overview', 'leafletAssets.ts');
writeFileSync(
  target,
  [
    `// Written by scripts/inlineLeaflet.mjs from the leaflet package ${version}; do not edit by hand.`,
    `export const LEAFLET_VERSION = ${JSON.stringify(version)};`,
    `export const LEAFLET_SCRIPT = ${JSON.stringify(script)};`,
    `export const LEAFLET_STYLESHEET = ${JSON.stringify(stylesheet)};`,
    '',
  ].join('\n'),
);
console.log(`Wrote Leaflet ${version} (${((script.length + stylesheet.length) / 1e3).toFixed(0)} kB) to ${target}`);
