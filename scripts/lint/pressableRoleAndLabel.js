// Lint rule: every control a finger can press tells a screen reader what it is and what it does.
// A touchable, or a Text with a press handler, carries a role and a label; one whose props come
// in a spread is judged where those props are written, and one hidden from assistive technology
// (`accessible={false}`) is left alone.
const TOUCHABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);
const ROLE = ['accessibilityRole', 'role'];
const LABEL = ['accessibilityLabel', 'aria-label', 'aria-labelledby', 'accessibilityLabelledBy'];
const PRESS = ['onPress', 'onLongPress'];

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'pressable controls have an accessibility role and label' },
    schema: [],
    messages: {
      missing: '<{{name}}> can be pressed but has no {{what}} (accessibilityRole / accessibilityLabel)',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const name = elementName(node.name);
        const props = new Map();
        for (const attribute of node.attributes) {
          if (attribute.type === 'JSXSpreadAttribute') return;
          props.set(attribute.name.name, attribute);
        }
        const pressable =
          TOUCHABLES.has(name) || (name === 'Text' && PRESS.some((p) => props.has(p)));
        if (!pressable) return;
        const accessible = props.get('accessible');
        const hidden =
          accessible?.value?.type === 'JSXExpressionContainer' &&
          accessible.value.expression.type === 'Literal' &&
          accessible.value.expression.value === false;
        if (hidden) return;
        const missing = [];
        if (!ROLE.some((p) => props.has(p))) missing.push('role');
        if (!LABEL.some((p) => props.has(p))) missing.push('label');
        if (missing.length > 0)
          context.report({ node, messageId: 'missing', data: { name, what: missing.join(' or ') } });
      },
    };
  },
};
