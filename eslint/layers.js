// The layers of src/ as a lint rule: platform, i18n and shell at the bottom;
// data, ui and services above them; the features above those; app on top.
// Each import is resolved and checked, and the message says what to do instead.
// Outside src/ the app reaches only wire/, the code it shares with devserver.

import path from 'node:path';
import disableReasons from './disableReasons.js';
import mirrorWrites from './mirrorWrites.js';

const BOTTOM = new Set(['platform', 'i18n', 'shell']);
const MIDDLE = new Set(['data', 'ui', 'services']);
/**
 * Skipped in both directions: test helpers may import any layer and be imported by any.
 */
const OUTSIDE = new Set(['test']);

/**
 * A name not listed counts as a feature, so a new folder such as `chat` gets layer 2 without being
 * registered.
 */
function layerOf(top) {
  if (BOTTOM.has(top)) return 0;
  if (MIDDLE.has(top)) return 1;
  if (top === 'app') return 3;
  if (top === 'main.tsx') return 4;
  return 2;
}

/**
 * Answers the message for a forbidden import, or null. The first match wins, so `shell` importing
 * `app` gets the bottom-layer message, not the one about main.tsx.
 */
function verdict(from, to, rest) {
  if (from === to || OUTSIDE.has(from) || OUTSIDE.has(to)) return null;
  const a = layerOf(from);
  const b = layerOf(to);
  if (a === 0 && b > 0)
    return `${from} is a bottom layer and imports nothing above it: take what it needs as a parameter from its creator (src/app wires it).`;
  if (from === 'data' && (to === 'ui' || to === 'services'))
    return `The mirror uses no widget or device service: let the caller (a feature or src/app) do that part.`;
  if (a === 1 && b === 2)
    return `${from} imports no feature: put the contract type in ${from} and let src/app hand the feature's implementation in.`;
  if (b === 3 && a < 3)
    return `Only main.tsx imports src/app: take services from useServices() or from your constructor.`;
  // Between features only the index passes: from `chat`, `posts/index` is allowed and
  // `posts/PostList` is reported.
  if (a === 2 && b === 2 && !/^index(\.tsx?)?$/.test(rest))
    return `Import another feature only through its index.ts ('…/${to}'), not '${to}/${rest}'.`;
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{message}}' } },
  create(context) {
    const filename = context.filename;
    const src = path.join(context.cwd, 'src');
    const wire = path.join(context.cwd, 'wire');
    // The separator keeps a sibling folder such as `src-old` from counting as `src`.
    if (!filename.startsWith(src + path.sep)) return {};
    const from = path.relative(src, filename).split(path.sep);
    const check = (node) => {
      const spec = node?.value;
      // Leaves out package names, exports without a source and dynamic imports whose path is not a
      // plain string.
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(filename), spec);
      if (target.startsWith(wire + path.sep)) return;
      if (!target.startsWith(src + path.sep)) {
        const message = `The app imports nothing outside src/ but wire/ (the code it shares with devserver).`;
        context.report({ node, messageId: 'layer', data: { message } });
        return;
      }
      const to = path.relative(src, target).split(path.sep);
      // An import of the bare folder, `../posts`, leaves nothing after the feature's name and is
      // treated as its index.
      const message = verdict(from[0], to[0], to.slice(1).join('/') || 'index');
      if (message) context.report({ node, messageId: 'layer', data: { message } });
    };
    // Re-exports and dynamic imports are checked like plain imports, as they tie the layers
    // together just the same.
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { imports: rule, 'mirror-writes': mirrorWrites, 'disable-reasons': disableReasons } };
