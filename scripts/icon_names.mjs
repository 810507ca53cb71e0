// Finds the MaterialCommunityIcons names the app's code uses, from its syntax: the `name` of an
// element of the icon family's own component, every `icon` attribute (Paper's buttons take a
// family name there), every `icon:` entry of an object, the argument of the app's icon
// factories, and the glyphs Paper's own components draw for a file that imports them. Every
// string literal inside those expressions that the expression can evaluate to counts, so
// `name={on ? 'pause' : 'play'}` names both, and so does a lookup in a table of the file
// (`name={ICONS[kind]}` names every value of ICONS).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const ICON_MODULE = '@expo/vector-icons/MaterialCommunityIcons';

// The app's functions that take a glyph name and make an icon of it.
const ICON_FACTORIES = new Set(['decorativeIcon']);

// The glyphs that Paper's components draw by themselves, from its own sources.
const PAPER_GLYPHS = {
  Checkbox: ['checkbox-blank-outline', 'checkbox-marked', 'minus-box'],
};

// The initial value of each `const` in a file, by name, for the lookups below.
function constantsIn(file) {
  const constants = new Map();
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      constants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return constants;
}

const propertyName = (property) => property.name.getText().replace(/['"]/g, '');

function unwrap(node) {
  while (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isNonNullExpression(node)
  ) {
    node = node.expression;
  }
  return node;
}

// The values a table literal holds: an object's property values or an array's elements.
function entriesOf(table) {
  return ts.isObjectLiteralExpression(table)
    ? table.properties.filter(ts.isPropertyAssignment).map((p) => p.initializer)
    : [...table.elements];
}

// The table literals (object or array) an expression can be: a literal, a `const` holding one,
// or an entry looked up in a table of tables.
function tablesIn(node, constants, seen = new Set()) {
  node = unwrap(node);
  if (seen.has(node)) return [];
  seen.add(node);
  if (ts.isObjectLiteralExpression(node) || ts.isArrayLiteralExpression(node)) return [node];
  if (ts.isIdentifier(node)) {
    const value = constants.get(node.text);
    return value ? tablesIn(value, constants, seen) : [];
  }
  if (ts.isElementAccessExpression(node)) {
    return tablesIn(node.expression, constants, seen).flatMap((table) =>
      entriesOf(table).flatMap((entry) => tablesIn(entry, constants, seen)),
    );
  }
  return [];
}

// The texts an expression can evaluate to: its literals in value position (the branches of a
// condition, either side of || and ??, the right of &&), not those it compares with. A name
// that a `const` of the file holds stands for that constant's value; a lookup in a table
// (`TABLE[key]`) can give any of the table's values, and a field read off one
// (`TABLE[key].icon`, `TABLE.key`) that field of any entry.
function literalsIn(node, out, constants = new Map(), seen = new Set()) {
  if (!node) return;
  const inner = (child) => literalsIn(child, out, constants, seen);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.add(node.text);
  else if (ts.isIdentifier(node)) {
    const value = constants.get(node.text);
    if (value && !seen.has(value)) {
      seen.add(value);
      inner(value);
    }
  } else if (ts.isElementAccessExpression(node)) {
    for (const table of tablesIn(node.expression, constants)) {
      for (const value of entriesOf(table)) inner(value);
    }
  } else if (ts.isPropertyAccessExpression(node)) {
    for (const table of tablesIn(node.expression, constants)) {
      if (!ts.isObjectLiteralExpression(table)) continue;
      const match = table.properties.find(
        (p) => ts.isPropertyAssignment(p) && propertyName(p) === node.name.text,
      );
      if (match) inner(match.initializer);
    }
  } else if (ts.isConditionalExpression(node)) {
    inner(node.whenTrue);
    inner(node.whenFalse);
  } else if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
      inner(node.left);
    if (
      op === ts.SyntaxKind.BarBarToken ||
      op === ts.SyntaxKind.QuestionQuestionToken ||
      op === ts.SyntaxKind.AmpersandAmpersandToken
    )
      inner(node.right);
  } else if (
    ts.isJsxExpression(node) ||
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isNonNullExpression(node)
  ) {
    inner(node.expression);
  }
}

/** The icon names that one source text uses (not checked against the family's glyphs). */
export function iconNamesInSource(text, fileName = 'source.tsx') {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const components = new Set();
  for (const statement of file.statements) {
    if (
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text === ICON_MODULE &&
      statement.importClause?.name
    ) {
      components.add(statement.importClause.name.text);
    }
  }
  const names = new Set();
  const constants = constantsIn(file);
  for (const statement of file.statements) {
    const bindings = statement.importClause?.namedBindings;
    if (
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text === 'react-native-paper' &&
      bindings &&
      ts.isNamedImports(bindings)
    ) {
      for (const element of bindings.elements) {
        const imported = (element.propertyName ?? element.name).text;
        for (const glyph of PAPER_GLYPHS[imported] ?? []) names.add(glyph);
      }
    }
  }
  const visit = (node) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      const attribute = node.name.getText(file);
      const owner = node.parent.parent;
      const tag = owner.tagName.getText(file);
      if (attribute === 'icon' || (attribute === 'name' && components.has(tag))) {
        literalsIn(node.initializer, names, constants);
      }
    }
    if (ts.isPropertyAssignment(node) && propertyName(node) === 'icon') {
      literalsIn(node.initializer, names, constants);
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      ICON_FACTORIES.has(node.expression.text)
    ) {
      literalsIn(node.arguments[0], names, constants);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The app's source files: everything under `src/` but tests and test helpers. */
export function appSourceFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test_utils') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(path.join(root, 'src'));
  return files.sort();
}

/**
 * Every icon name the app uses, sorted; a name that the family does not have is an error, as
 * it would show as nothing.
 */
export function usedIconNames(root, glyphMap) {
  const names = new Set();
  const unknown = [];
  for (const file of appSourceFiles(root)) {
    for (const name of iconNamesInSource(readFileSync(file, 'utf8'), file)) {
      if (name in glyphMap) names.add(name);
      else unknown.push(`${path.relative(root, file)}: "${name}"`);
    }
  }
  return { names: [...names].sort(), unknown };
}
