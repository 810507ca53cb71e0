// Rewrites `import { Button, Text } from 'react-native-paper'` into one import per module that
// defines each name, so the bundle carries the parts the app uses and not Paper's whole index
// (its v2 colours, the bottom navigation bar, the data table...). The map of names to modules
// is read from the index itself, so it follows the installed version.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const PACKAGE = 'react-native-paper';

/** name → { file, imported: 'default' | '*' | a name }, files relative to lib/module. */
function exportsOf(libDir, file, seen = new Set()) {
  const names = new Map();
  if (seen.has(file)) return names;
  seen.add(file);
  const ast = parse(fs.readFileSync(path.join(libDir, `${file}.js`), 'utf8'), {
    sourceType: 'module',
  });
  const from = (source) => path.posix.join(path.posix.dirname(file), source);
  const namespaces = new Map();
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration') {
      for (const s of node.specifiers) {
        if (s.type === 'ImportNamespaceSpecifier')
          namespaces.set(s.local.name, { file: from(node.source.value), imported: '*' });
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const s of node.specifiers) {
        const local = s.local.name;
        const target = node.source
          ? { file: from(node.source.value), imported: local }
          : namespaces.get(local);
        // Anything the index defines itself stays with the index.
        if (target) names.set(s.exported.name, target);
      }
    } else if (node.type === 'ExportAllDeclaration') {
      const inner = from(node.source.value);
      const innerFile = fs.existsSync(path.join(libDir, `${inner}.js`)) ? inner : `${inner}/index`;
      for (const [name, target] of exportsOf(libDir, innerFile, seen))
        if (!names.has(name)) names.set(name, target);
    }
  }
  return names;
}

let cached = null;
function paperExports() {
  if (cached === null) {
    const libDir = path.join(
      path.dirname(require.resolve(`${PACKAGE}/package.json`)),
      'lib/module',
    );
    cached = exportsOf(libDir, 'index');
  }
  return cached;
}

module.exports = function paperByPart({ types: t }) {
  return {
    name: 'paper-by-part',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        // Android reads Paper's sources, the web its compiled modules: keep each to its own.
        const base = state.file.opts.caller?.platform === 'web' ? 'lib/module' : 'src';
        const known = paperExports();
        const kept = [];
        const parts = [];
        for (const s of node.specifiers) {
          const target =
            s.type === 'ImportSpecifier' && s.importKind !== 'type'
              ? known.get(s.imported.name ?? s.imported.value)
              : undefined;
          if (!target) {
            kept.push(s);
            continue;
          }
          const source = t.stringLiteral(`${PACKAGE}/${base}/${target.file}`);
          const local = t.identifier(s.local.name);
          const specifier =
            target.imported === 'default'
              ? t.importDefaultSpecifier(local)
              : target.imported === '*'
                ? t.importNamespaceSpecifier(local)
                : t.importSpecifier(local, t.identifier(target.imported));
          parts.push(t.importDeclaration([specifier], source));
        }
        if (parts.length === 0) return;
        if (kept.length > 0) parts.unshift(t.importDeclaration(kept, node.source));
        declaration.replaceWithMultiple(parts);
      },
    },
  };
};

module.exports.paperExports = paperExports;
