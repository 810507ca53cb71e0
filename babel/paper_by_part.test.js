/* global describe, it, expect */
const fs = require('node:fs');
const path = require('node:path');
const { transformSync } = require('@babel/core');

const plugin = require('./paper_by_part');

/**
 * Resolving package.json gives the package's root folder, the parent of both lib/module and src,
 * which the presence check below looks through.
 */
const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));

/**
 * Runs the plugin alone: with babelrc and configFile off, no project preset or plugin touches the
 * output. The parser plugins only let TypeScript and JSX be read, so type specifiers survive into
 * the result. The plugin picks its folder from caller.platform.
 */
function rewrite(code, platform) {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'screen.tsx',
    caller: { name: 'metro', platform },
    plugins: [plugin],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  }).code;
}

describe('Paper imported by the part', () => {
  it('gives each name the module that defines it, per platform, and leaves types and unknown names with the index', () => {
    const code =
      "import { Button, Text as Label, useTheme, MD2Colors, MD3LightTheme, type MD3Theme } from 'react-native-paper';";
    // Order counts here: specifiers left with the index come first in one import, then one import
    // per part in the order written. The alias lands on the default import, so Text as Label
    // becomes Label.
    expect(rewrite(code, 'web').split('\n')).toEqual([
      "import { type MD3Theme } from 'react-native-paper';",
      'import Button from "react-native-paper/lib/module/components/Button/Button";',
      'import Label from "react-native-paper/lib/module/components/Typography/Text";',
      'import { useTheme } from "react-native-paper/lib/module/core/theming";',
      'import * as MD2Colors from "react-native-paper/lib/module/styles/themes/v2/colors";',
      'import { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";',
    ]);
    expect(rewrite(code, 'android')).toContain(
      'import Button from "react-native-paper/src/components/Button/Button";',
    );
    // A whole-declaration type import makes the plugin return early, unlike the inline type
    // specifier above, which it keeps while splitting the rest.
    const typesOnly = "import type { MD3Theme } from 'react-native-paper';";
    expect(rewrite(typesOnly, 'web')).toBe(typesOnly);
  });

  it("maps every name of Paper's index to a module present in both of its forms", () => {
    const known = plugin.paperExports();
    // The index exports some fifty values; a parse that lost the re-exports would find few.
    expect(known.size).toBeGreaterThan(50);
    // A module is a file, or a folder with its index, as the bundler resolves them.
    const present = (base, file, exts) =>
      exts.some((ext) =>
        [`${file}${ext}`, `${file}/index${ext}`].some((f) =>
          fs.existsSync(path.join(PAPER, base, f)),
        ),
      );
    // A name is listed if either form lacks its module, so a failure shows which names broke.
    const missing = [...known]
      .filter(
        ([, { file }]) =>
          !present('lib/module', file, ['.js']) || !present('src', file, ['.tsx', '.ts']),
      )
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });
});
