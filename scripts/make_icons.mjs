// Renders every icon, favicon and splash image from assets/icon/icon.svg, with the Chromium and
// playwright-core that the browser tests already use, and writes them into the repo:
//
//   node scripts/make_icons.mjs      (npm run icons)
//
// The PNGs are committed, so builds and CI never run this; run it again after editing the SVG.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const source = readFileSync(path.join(root, 'assets/icon/icon.svg'), 'utf8');

// Material Design 3's default palette, as the app's themes use it.
const PURPLE = '#6750a4'; // primary, light theme
const LAVENDER = '#eaddff'; // primary container, light theme
const PURPLE_DARK = '#d0bcff'; // primary, dark theme

/**
 * Each image: its file, pixel size, the colours of the SVG's two parts (`none` hides one), the
 * corner radius of the tile as a share of its size, and how much to enlarge the mark: the SVG
 * keeps it inside the adaptive icon's safe circle, which is small for a tile that no launcher
 * masks.
 */
const IMAGES = [
  // The legacy launcher icon and the store listing: the full tile, square (launchers mask it).
  { file: 'assets/icon/icon.png', size: 1024, background: PURPLE, bubble: LAVENDER, zoom: 1.4 },
  // Android's adaptive icon: the launcher masks the background and lays the foreground on it.
  { file: 'assets/icon/adaptive_background.png', size: 432, background: PURPLE, bubble: 'none' },
  { file: 'assets/icon/adaptive_foreground.png', size: 432, background: 'none', bubble: LAVENDER },
  // Android 13's themed icons tint this one; only its shape counts.
  { file: 'assets/icon/adaptive_monochrome.png', size: 432, background: 'none', bubble: '#ffffff' },
  // The splash screen's centre image, on the theme's background colour: the bare mark, inside the
  // circle that Android 12's splash screen crops its icon to, in the theme's primary colour.
  { file: 'assets/icon/splash.png', size: 512, background: 'none', bubble: PURPLE },
  { file: 'assets/icon/splash_dark.png', size: 512, background: 'none', bubble: PURPLE_DARK },
];

/** The favicon's sizes, packed as PNGs into one .ico. */
const FAVICON_SIZES = [16, 32, 48];

function page(image) {
  const corner = Math.round((image.corner ?? 0) * image.size);
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; }
    #tile { width: ${image.size}px; height: ${image.size}px; border-radius: ${corner}px;
            overflow: hidden; --background: ${image.background}; --bubble: ${image.bubble}; }
    #tile svg { width: 100%; height: 100%; display: block; transform: scale(${image.zoom ?? 1}); }
  </style></head><body><div id="tile">${source}</div></body></html>`;
}

async function render(browser, image) {
  const context = await browser.newContext({
    viewport: { width: image.size, height: image.size },
  });
  const tab = await context.newPage();
  await tab.setContent(page(image));
  const png = await tab.locator('#tile').screenshot({ omitBackground: true });
  await context.close();
  return png;
}

/** An .ico file holding the given PNGs (Windows Vista's format, which every browser reads). */
function ico(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)]);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const image of IMAGES) {
    writeFileSync(path.join(root, image.file), await render(browser, image));
    console.log(`${image.file} (${image.size}×${image.size})`);
  }
  const favicons = [];
  for (const size of FAVICON_SIZES) {
    const png = await render(browser, {
      size,
      background: PURPLE,
      bubble: LAVENDER,
      corner: 0.2,
      zoom: 1.55,
    });
    favicons.push({ size, png });
  }
  writeFileSync(path.join(root, 'public/favicon.ico'), ico(favicons));
  console.log(`public/favicon.ico (${FAVICON_SIZES.join(', ')})`);
  // For phones' home screens and the web app manifest.
  const touch = await render(browser, {
    size: 180,
    background: PURPLE,
    bubble: LAVENDER,
    zoom: 1.4,
  });
  writeFileSync(path.join(root, 'public/apple-touch-icon.png'), touch);
  console.log('public/apple-touch-icon.png (180×180)');
} finally {
  await browser.close();
}
