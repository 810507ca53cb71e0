// Makes the app's icon font: only the MaterialCommunityIcons glyphs that the code names (see
// icon_names.mjs), cut from the family's font, so no bundle carries the whole glyph map or font.
//
//   node scripts/make_icon_font.mjs           (npm run icons:font) writes the files below
//   node scripts/make_icon_font.mjs --check   fails when they are not what the code needs
//
// It writes the glyph map, the font for Android (a TrueType asset) and the font for the web
// (WOFF2 inside the script, so no icon waits for a request of its own).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

import { usedIconNames } from './icon_names.mjs';

const require = createRequire(import.meta.url);
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const family = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const glyphMap = JSON.parse(
  readFileSync(path.join(family, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
const fullFont = readFileSync(path.join(family, 'Fonts/MaterialCommunityIcons.ttf'));

export const OUTPUT = {
  glyphs: 'src/presentation/icons/app_icon_glyphs.ts',
  webFont: 'src/presentation/icons/app_icon_font_data.web.ts',
  androidFont: 'assets/fonts/app_icons.ttf',
};

const HEADER =
  '// Made by scripts/make_icon_font.mjs from the icon names the code uses: do not edit; run\n' +
  '// `npm run icons:font` after naming a new icon.\n';

async function build() {
  const { names, unknown } = usedIconNames(root, glyphMap);
  if (unknown.length) {
    throw new Error(
      `Icon names that MaterialCommunityIcons does not have:\n  ${unknown.join('\n  ')}`,
    );
  }
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const ttf = await subsetFont(fullFont, text, { targetFormat: 'truetype' });
  const woff2 = await subsetFont(fullFont, text, { targetFormat: 'woff2' });
  const options = await prettier.resolveConfig(path.join(root, OUTPUT.glyphs));
  const format = (source) => prettier.format(source, { ...options, parser: 'typescript' });
  const glyphs = await format(
    `${HEADER}\n/** Code points of the glyphs in the app's icon font. */\nexport const APP_ICON_GLYPHS = {\n${names
      .map((name) => `  '${name}': 0x${glyphMap[name].toString(16).toUpperCase()},`)
      .join('\n')}\n} as const;\n`,
  );
  const webFont = await format(
    `${HEADER}\n/** The icon font as a data address: ${woff2.length} bytes of WOFF2. */\nexport const APP_ICON_FONT_URI =\n  'data:font/woff2;base64,${woff2.toString('base64')}';\n`,
  );
  return {
    names,
    files: {
      [OUTPUT.glyphs]: Buffer.from(glyphs),
      [OUTPUT.webFont]: Buffer.from(webFont),
      [OUTPUT.androidFont]: ttf,
    },
  };
}

const { names, files } = await build();
if (process.argv.includes('--check')) {
  const stale = Object.entries(files).filter(([file, bytes]) => {
    try {
      return !readFileSync(path.join(root, file)).equals(bytes);
    } catch {
      return true;
    }
  });
  if (stale.length) {
    console.error(
      `The icon font is not the one the code needs (${stale.map(([f]) => f).join(', ')}): ` +
        'run `npm run icons:font` and commit what it writes.',
    );
    process.exit(1);
  }
  console.log(`Icon font: ${names.length} glyphs, as the code names them.`);
} else {
  for (const [file, bytes] of Object.entries(files)) writeFileSync(path.join(root, file), bytes);
  console.log(`Icon font: ${names.length} glyphs: ${names.join(' ')}`);
}
