// A text a person reads must come from the catalogue (src/i18n/messages/en.ts) so that every
// language has it. This rule finds literals that look like such texts in the app's screens and
// rules; docs/translating.md says how to move one into the catalogue.

/** Props and fields whose value a person reads or hears. */
const USER_FACING = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'action',
  'alt',
  'aria-label',
  'body',
  'confirmation',
  'description',
  'hint',
  'label',
  'message',
  'placeholder',
  'subtitle',
  'text',
  'title',
]);

/** Props whose value is for code, not people. */
const FOR_CODE = new Set(['testID', 'nativeID', 'role', 'key', 'style', 'icon', 'mode', 'name']);

/** Two words, the shape of a sentence or a label. */
const PROSE = /\p{L}{2,}[\s\p{P}]*\s\p{L}/u;
const LETTER = /\p{L}/u;

/** A catalogue key, 'area.name': what a text's place holds once it is in the catalogue. */
const MESSAGE_KEY = /^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*)+$/;

const LOG_CALL = /(^|\.)(log|devLog|warn|error|info|debug|trace)$/i;

function calleeName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    const object = calleeName(node.object);
    return object ? `${object}.${node.property.name}` : node.property.name;
  }
  return null;
}

function propName(key) {
  if (!key) return null;
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'Literal') return String(key.value);
  if (key.type === 'JSXIdentifier') return key.name;
  if (key.type === 'JSXNamespacedName') return `${key.namespace.name}:${key.name.name}`;
  return null;
}

function literalText(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral')
    return node.quasis.map((quasi) => quasi.value.cooked).join(' ');
  return null;
}

/** Whether the literal is for code: a log line, an error for developers, a type, a key. */
function forCode(node) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    switch (parent.type) {
      case 'ImportDeclaration':
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
      case 'ImportExpression':
      case 'TSLiteralType':
      case 'TSEnumMember':
      case 'TSModuleDeclaration':
      case 'TaggedTemplateExpression':
      case 'SwitchCase':
        return parent.type !== 'ExportNamedDeclaration' || child === parent.source;
      case 'BinaryExpression':
        // A comparison is with a value for code; a sum may build a text.
        if (parent.operator !== '+') return true;
        break;
      case 'Property':
        if (child === parent.key) return true;
        if (FOR_CODE.has(propName(parent.key))) return true;
        break;
      case 'JSXAttribute':
        return FOR_CODE.has(propName(parent.name));
      case 'NewExpression':
        if (/Error$/.test(calleeName(parent.callee) ?? '')) return true;
        break;
      case 'CallExpression': {
        // An Error subclass's own message, for developers.
        if (parent.callee.type === 'Super') return true;
        const name = calleeName(parent.callee) ?? '';
        if (LOG_CALL.test(name) || name === 'require' || name.startsWith('console.')) return true;
        break;
      }
      case 'ThrowStatement':
        return true;
      default:
        break;
    }
  }
  return false;
}

/** The user-facing prop or field the literal is the value of, through ?:, && and ||. */
function userFacingSlot(node) {
  let parent = node.parent;
  while (
    parent &&
    (parent.type === 'ConditionalExpression' ||
      parent.type === 'LogicalExpression' ||
      parent.type === 'JSXExpressionContainer')
  ) {
    parent = parent.parent;
  }
  if (!parent) return null;
  if (parent.type === 'JSXAttribute' || parent.type === 'Property') {
    const name = propName(parent.type === 'JSXAttribute' ? parent.name : parent.key);
    if (parent.type === 'Property' && parent.key === node) return null;
    return USER_FACING.has(name) ? name : null;
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    messages: {
      literal:
        'Text a person reads is written here: {{text}}. Add it to src/i18n/messages/en.ts ' +
        "(and every other catalogue there) and write t('your.key') with const t = useT() in a " +
        "component, or t('your.key') from '#/i18n' elsewhere (docs/translating.md). A log line, " +
        'key or route is not user-facing: write it through log()/devLog() or an Error, or end ' +
        'the line above with // eslint-disable-next-line app/no-literal-text -- why.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({
        node,
        messageId: 'literal',
        data: { text: JSON.stringify(text.trim().slice(0, 60)) },
      });
    const check = (node) => {
      const text = literalText(node);
      if (text === null || !LETTER.test(text) || MESSAGE_KEY.test(text) || forCode(node)) return;
      if (userFacingSlot(node) !== null || PROSE.test(text)) report(node, text);
    };
    return {
      JSXText(node) {
        if (LETTER.test(node.value)) report(node, node.value);
      },
      Literal: check,
      TemplateLiteral: check,
    };
  },
};
