// A CSS colour name ("red", "white", ...) where a colour goes is a colour literal too: it belongs in
// ui/theme.ts like the hex values. "transparent" is no colour of the design and stays where it is used.

// the CSS named colours
const NAMES = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);

// where a value is a colour (`color`, `backgroundColor`, `tintColor`, a gradient's `colors`), and where it
// is a CSS text that may hold colours among other words (shadows, background images, gradients)
const COLOUR_KEY = /colou?rs?$/i;
const CSS_TEXT_KEY = /shadow$|backgroundimage$|gradient$/i;

/** The name of the property, attribute or member a value is given to, looking through ternaries and lists. */
function ownerName(node) {
  let at = node;
  for (;;) {
    const up = at.parent;
    if (!up) return null;
    switch (up.type) {
      case 'ConditionalExpression':
      case 'LogicalExpression':
      case 'ArrayExpression':
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'JSXExpressionContainer':
        at = up;
        continue;
      case 'Property':
        if (up.value !== at) return null;
        return up.key.type === 'Identifier'
          ? up.key.name
          : typeof up.key.value === 'string'
            ? up.key.value
            : null;
      case 'JSXAttribute':
        return typeof up.name.name === 'string' ? up.name.name : null;
      case 'AssignmentExpression':
        return up.left.type === 'MemberExpression' && up.left.property.type === 'Identifier'
          ? up.left.property.name
          : null;
      default:
        return null;
    }
  }
}

module.exports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node, text) => {
      const owner = ownerName(node);
      if (owner === null) return;
      let named = null;
      if (COLOUR_KEY.test(owner)) {
        const word = text.trim().toLowerCase();
        if (NAMES.has(word)) named = word;
      } else if (CSS_TEXT_KEY.test(owner)) {
        named = (text.toLowerCase().match(/[a-z]+/g) ?? []).find((w) => NAMES.has(w)) ?? null;
      }
      if (named) context.report({ node, message: `"${named}" is a colour: take it from @/ui/theme` });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked ?? '');
      },
    };
  },
};
