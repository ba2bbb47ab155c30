// Colours are written once, in src/core/theme; everything else draws with its roles.
const hexColour = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Anchored at the start only, so a template's opening piece matches before its values are known:
 * `rgba(` is enough.
 */
const functionalColour = /^\s*(?:rgba?|hsla?)\s*\(/i;
// Named colours count only where a colour goes: tone names such as 'red' are words, not paint.
const namedColour = /^(?:white|black|red|green|blue|yellow|orange|purple|pink|brown|gray|grey|gold|silver|navy|teal|maroon|olive|lime|aqua|fuchsia|cyan|magenta)$/i;
/**
 * Tests the end of the name: backgroundColor and borderColour are slots, colorScheme is not.
 */
const colourSlot = /colou?r$/i;

function slotName(node) {
  const parent = node.parent;
  if (!parent) return null;
  // Comparing with parent.value leaves out a string that is itself the key. A quoted key has no
  // name, so its value is used.
  if (parent.type === 'Property' && parent.value === node) return parent.key.name ?? parent.key.value ?? null;
  if (parent.type === 'JSXAttribute') return parent.name.name;
  if (parent.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute') return parent.parent.name.name;
  return null;
}

function isColour(text, node) {
  if (hexColour.test(text) || functionalColour.test(text)) return true;
  const slot = slotName(node);
  // The slot can also be a numeric key or, for a namespaced attribute, a syntax node, hence the
  // type check.
  return typeof slot === 'string' && colourSlot.test(slot) && namedColour.test(text);
}

const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme roles in src/core/theme.' },
    schema: [],
    messages: { literal: 'Colour literal {{text}}: draw with a role from src/core/theme (colors.* in a style factory, useColors() or fixedColors).' },
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text) } });
    return {
      Literal(node) {
        if (typeof node.value === 'string' && isColour(node.value.trim(), node)) report(node, node.value);
      },
      TemplateLiteral(node) {
        // An invalid escape in a tagged template leaves no cooked text.
        const head = node.quasis[0]?.value.cooked ?? '';
        // With expressions, only the function form can be told from the first piece; without them
        // the template is a plain string and gets the full check.
        if (functionalColour.test(head) || (node.expressions.length === 0 && isColour(head.trim(), node))) report(node, head);
      },
    };
  },
};

module.exports = { rules: { 'no-colour-literals': noColourLiterals } };
