// The scan that decides which glyphs the app's icon font keeps: a name it misses would show as
// nothing, so each way the code names an icon is a case here.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { iconNamesInSource } from './icon_names.mjs';

/**
 * The scan counts a tag's `name` only when the tag is the local name of a default import from
 * ICON_MODULE, so the cases about that attribute start with this line. The case without it expects
 * an empty list for the very same element.
 */
const FAMILY = "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';\n";
/**
 * Binds the same module to another local name, which shows that the match goes by the module's
 * path and not by how the tag is spelled.
 */
const RENAMED = "import Glyph from '@expo/vector-icons/MaterialCommunityIcons';\n";

/**
 * Each row is a title, a source text and the names expected from it. The sources are only parsed,
 * never run, so undeclared names such as `side` or `row` do no harm. Write the expected names in
 * sorted order: 'fast-forward-10' stands before 'rewind-10' although the source has them the other
 * way round.
 */
const CASES = [
  ['a literal name', `${FAMILY}<MaterialCommunityIcons name="upload" />`, ['upload']],
  [
    'both branches of a condition, not what it compares',
    `${FAMILY}<MaterialCommunityIcons name={side === 'back' ? 'rewind-10' : 'fast-forward-10'} />`,
    ['fast-forward-10', 'rewind-10'],
  ],
  [
    'a default after ?? and ||',
    `${FAMILY}<MaterialCommunityIcons name={a ?? (b || 'play')} />`,
    ['play'],
  ],
  ['the component under another name', `${RENAMED}<Glyph name={'pause'} />`, ['pause']],
  ["a Paper button's icon attribute", `<IconButton icon="close" onPress={f} />`, ['close']],
  [
    'an icon: entry of a table',
    `const T = { a: { icon: 'replay', label: 'Replay' } };`,
    ['replay'],
  ],
  ["an icon factory's glyph", `const LINK = decorativeIcon('open-in-new');`, ['open-in-new']],
  [
    "the glyphs of Paper's checkbox, where the file uses it",
    `import { Button, Checkbox } from 'react-native-paper';`,
    ['checkbox-blank-outline', 'checkbox-marked', 'minus-box'],
  ],
  [
    'every value of a table the name is looked up in',
    `${FAMILY}<MaterialCommunityIcons name={MEDIA[row.media]} />
const MEDIA = { picture: 'image-outline', video: 'video-outline' } as const;`,
    ['image-outline', 'video-outline'],
  ],
  [
    "a field of a table's entries, not their other fields",
    `const CENTRE: Record<Kind, Entry> = { play: { glyph: 'play', label: 'Play video' } };
<RowButton icon={CENTRE[kind].glyph} label={CENTRE[kind].label} />`,
    ['play'],
  ],
  [
    'a constant holding the name',
    `const SHOW = 'eye-outline';\n<IconButton icon={SHOW} />`,
    ['eye-outline'],
  ],
  ['a name attribute of anything else', `<TextInput name="email" />`, []],
  ['the family not imported', `<MaterialCommunityIcons name="upload" />`, []],
  [
    'a label beside the icon',
    `<RowButton icon={on ? 'pause' : 'play'} label={on ? 'Pause' : 'Play'} />`,
    ['pause', 'play'],
  ],
];

describe('icon names in the code', () => {
  for (const [what, source, names] of CASES) {
    it(what, () => {
      // The scan returns a Set in the order of finding, hence the sort. The strict comparison
      // covers the whole list, so a surplus name, such as 'back' taken from the comparison, fails
      // just as a missing one does.
      assert.deepEqual([...iconNamesInSource(source)].sort(), names);
    });
  }
});
