#!/usr/bin/env node
// Renders every image the app config names from the one vector mark in assets/src/icon.svg:
// the launcher icon, the adaptive icon's foreground and monochrome layers, the splash image
// and the web favicon. Uses rsvg-convert (Debian's librsvg2-bin), installed when missing and
// run as root with apt-get at hand. The outputs are committed; run this after changing the mark.
//   node scripts/render-icons.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const assets = join(root, 'assets');

function have(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function ensureRsvg() {
  if (have('rsvg-convert')) return;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root || !have('apt-get')) {
    throw new Error('rsvg-convert is missing: install librsvg2-bin (apt-get install librsvg2-bin)');
  }
  for (const args of [
    ['-o', 'DPkg::Lock::Timeout=600', 'update', '-qq'],
    ['-o', 'DPkg::Lock::Timeout=600', 'install', '-y', '-qq', 'librsvg2-bin'],
  ]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.at(-2)} failed`);
  }
}

/** The mark's path data, read from the source so that the source stays the one drawing. */
function markPath() {
  const source = readFileSync(join(assets, 'src/icon.svg'), 'utf8');
  const d = /<path\b[^>]*\bid="mark"[^>]*\bd="([^"]+)"/s.exec(source)?.[1];
  if (d === undefined) throw new Error('assets/src/icon.svg has no path with id="mark"');
  return d.replace(/\s+/g, ' ').trim();
}

/**
 * An image on a square canvas of `canvas` units: an optional background, and the 100-unit mark
 * scaled to `size` units, centred.
 */
function svg({ canvas, size, fill, background, radius = 0 }) {
  const offset = (canvas - size) / 2;
  const scale = size / 100;
  const back = background
    ? `<rect width="${canvas}" height="${canvas}" rx="${radius}" fill="${background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas}" height="${canvas}" ` +
    `viewBox="0 0 ${canvas} ${canvas}">${back}` +
    `<path transform="translate(${offset} ${offset}) scale(${scale})" fill="${fill}" ` +
    `fill-rule="evenodd" d="${markPath()}"/></svg>`
  );
}

// The dark theme's page background and primary colour (src/shell/theme.ts; a test keeps them equal).
const { background, primary } = JSON.parse(readFileSync(join(assets, 'src/colours.json'), 'utf8'));

// The adaptive icon is 108 units; the launcher's mask may cut everything outside the central
// 66, so the mark stays within that circle. The legacy square icon (launchers before Android 8)
// gets no mask, so its corners are rounded here, as the adaptive icon's mask rounds them.
const outputs = [
  {
    file: 'icon.png',
    px: 1024,
    svg: svg({ canvas: 100, size: 76, fill: primary, background, radius: 20 }),
  },
  { file: 'adaptive-icon.png', px: 1024, svg: svg({ canvas: 108, size: 60, fill: primary }) },
  {
    file: 'adaptive-icon-monochrome.png',
    px: 1024,
    svg: svg({ canvas: 108, size: 60, fill: '#FFFFFF' }),
  },
  { file: 'splash-icon.png', px: 1024, svg: svg({ canvas: 100, size: 100, fill: primary }) },
  {
    file: 'favicon.png',
    px: 48,
    svg: svg({ canvas: 100, size: 84, fill: primary, background, radius: 20 }),
  },
];

function main() {
  ensureRsvg();
  const work = mkdtempSync(join(tmpdir(), 'velkaro-icons-'));
  try {
    for (const { file, px, svg: text } of outputs) {
      const source = join(work, `${file}.svg`);
      writeFileSync(source, text);
      const target = join(assets, file);
      const result = spawnSync(
        'rsvg-convert',
        ['-w', `${px}`, '-h', `${px}`, '-o', target, source],
        {
          stdio: 'inherit',
        },
      );
      if (result.status !== 0) throw new Error(`rsvg-convert failed for ${file}`);
      console.log(`assets/${file} (${px} × ${px})`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(`render-icons: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
