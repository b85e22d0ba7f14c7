// Lint rule: what a finger can press, and what a screen reader announces, says what it is.
// - A touchable, or a Text with a press handler, carries a role and a label; one whose props come
//   in a spread is judged where those props are written; one hidden from assistive technology
//   (`accessible={false}`) needs neither. It is not drawn inside another touchable.
// - A role that has a state (checkbox, radio, switch, tab) carries it as an aria-* prop: the web
//   build reads those, not `accessibilityState`.
// - A spinner is named, or hidden inside a view that is; a View with a label has a role, since a
//   browser drops the label of a plain element; a Modal is named, as a browser's dialog must be.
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
const STATE_OF_ROLE = {
  checkbox: 'aria-checked',
  radio: 'aria-checked',
  switch: 'aria-checked',
  tab: 'aria-selected',
};

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

const hasAny = (props, names) => names.some((p) => props.has(p));

/** The touchable this element is drawn inside, in the same JSX tree. */
function touchableAround(opening) {
  for (let node = opening.parent?.parent; node; node = node.parent) {
    if (node.type === 'JSXElement' && TOUCHABLES.has(elementName(node.openingElement.name)))
      return elementName(node.openingElement.name);
    // A function in between (a render callback) draws elsewhere; stop there.
    if (node.type.includes('Function')) return undefined;
  }
  return undefined;
}

/** The string a prop is set to, when it is written as one. */
function literal(attribute) {
  const value = attribute?.value;
  if (value?.type === 'Literal') return value.value;
  if (value?.type === 'JSXExpressionContainer' && value.expression.type === 'Literal')
    return value.expression.value;
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'controls and announced views have a role, a label and their state' },
    schema: [],
    messages: {
      missing:
        '<{{name}}> can be pressed but has no {{what}} (accessibilityRole / accessibilityLabel)',
      state:
        '<{{name}}> with role "{{role}}" needs {{prop}}: the web build reads no accessibilityState',
      nested:
        '<{{name}}> inside <{{outer}}>: a control inside a control cannot be reached on its own',
      spinner:
        '<ActivityIndicator> needs an accessibilityLabel, or aria-hidden inside a labelled view',
      bareLabel: '<View> with a label needs a role: a browser drops the label of a plain element',
      modal: '<Modal> needs an accessibilityLabel: it is a dialog, and a dialog has a name',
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
        const role = literal(props.get('accessibilityRole') ?? props.get('role'));
        const stateProp = STATE_OF_ROLE[role];
        if (stateProp && !props.has(stateProp))
          context.report({ node, messageId: 'state', data: { name, role, prop: stateProp } });
        if (name === 'ActivityIndicator' && !hasAny(props, LABEL) && !props.has('aria-hidden'))
          context.report({ node, messageId: 'spinner' });
        if (name === 'View' && hasAny(props, LABEL) && !hasAny(props, ROLE))
          context.report({ node, messageId: 'bareLabel' });
        if (name === 'Modal' && !hasAny(props, LABEL)) context.report({ node, messageId: 'modal' });
        const pressable =
          TOUCHABLES.has(name) || (name === 'Text' && PRESS.some((p) => props.has(p)));
        if (!pressable) return;
        const outer = touchableAround(node);
        if (outer) context.report({ node, messageId: 'nested', data: { name, outer } });
        const accessible = props.get('accessible');
        const hidden =
          accessible?.value?.type === 'JSXExpressionContainer' &&
          accessible.value.expression.type === 'Literal' &&
          accessible.value.expression.value === false;
        if (hidden) return;
        const missing = [];
        if (!hasAny(props, ROLE)) missing.push('role');
        if (!hasAny(props, LABEL)) missing.push('label');
        if (missing.length > 0)
          context.report({
            node,
            messageId: 'missing',
            data: { name, what: missing.join(' or ') },
          });
      },
    };
  },
};
