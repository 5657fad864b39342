// A load's data is read through the `Loaded` wrapper (src/widgets/state/Loaded.tsx). A screen that reads
// `data` off a load by hand draws zeros, an empty list or a blank page when its first load fails; the
// wrapper draws the error view with "重试" instead. The rule follows each result of a load hook
// (`useLoad`, hooks named `use…Load` that hand one on, every per-resource hook of src/api/hooks and the
// loads made of others, `bothLoads` and `orNothing`) within its scope.

const path = require('node:path');

const DEFAULT_HOOKS = '^use(?:[A-Z]\\w*)?Load$';
const COMBINED = new Set(['bothLoads', 'orNothing']);
const RESOURCE_HOOKS = /^#\/api\/hooks\//;

// Server data is loaded one way: the keyed queries of the query cache, made by the load hook and the
// paged-list engine for the per-resource hooks. The library's query hooks and client are used there
// only, and a load without a cache key (`useLoad(fn, deps)`, the hook's old shape) is refused.
const QUERY_LIBRARY = '@tanstack/react-query';
const QUERY_MAKERS = new Set([
  'useQuery',
  'useInfiniteQuery',
  'useQueries',
  'useSuspenseQuery',
  'useSuspenseInfiniteQuery',
  'useSuspenseQueries',
  'QueryClient',
]);
const QUERY_MAKERS_AT =
  /(^|\/)src\/(api\/hooks\/|api\/query_client\.ts$|common\/use_load\.ts$|widgets\/list\/use_store_list\.ts$)/;
const FUNCTION_TYPES = new Set(['ArrowFunctionExpression', 'FunctionExpression']);

// `x!`, `x as T` and `x satisfies T` are still x.
const WRAPPERS = new Set(['TSNonNullExpression', 'TSAsExpression', 'TSSatisfiesExpression']);

function calleeName(call) {
  const c = call.callee;
  if (c.type === 'Identifier') return c.name;
  if (c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier')
    return c.property.name;
  return undefined;
}

function readsData(member) {
  if (member.type !== 'MemberExpression') return false;
  if (!member.computed) return member.property.type === 'Identifier' && member.property.name === 'data';
  return member.property.type === 'Literal' && member.property.value === 'data';
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Read a load's data through the Loaded wrapper" },
    schema: [{ type: 'object', properties: { hooks: { type: 'string' } }, additionalProperties: false }],
    messages: {
      data: "Read the load's data through <Loaded load={…}>{(data) => …}</Loaded>: it shows the error view with 重试 when the first load fails.",
      query:
        'Load server data through a hook of src/api/hooks (useLoad with a key of its key factory) or BizStoreList, not with the query library directly.',
      unkeyed:
        "Give the load its cache key first: useLoad(area's key factory(…), (signal) => …), so writes and reloads can name it.",
    },
  },
  create(context) {
    const hooks = new RegExp((context.options[0] && context.options[0].hooks) || DEFAULT_HOOKS);
    const sourceCode = context.sourceCode;

    function checkPattern(pattern) {
      if (!pattern || pattern.type !== 'ObjectPattern') return;
      for (const p of pattern.properties) {
        if (p.type === 'RestElement') context.report({ node: p, messageId: 'data' });
        else if (!p.computed && p.key.type === 'Identifier' && p.key.name === 'data')
          context.report({ node: p, messageId: 'data' });
        else if (p.computed && p.key.type === 'Literal' && p.key.value === 'data')
          context.report({ node: p, messageId: 'data' });
      }
    }

    /** Every read of `data` off a value: `x.data`, `const { data } = x`, and again through `const y = x`. */
    function followValue(expr, seen) {
      let node = expr;
      while (node.parent && WRAPPERS.has(node.parent.type)) node = node.parent;
      const parent = node.parent;
      if (!parent) return;
      if (parent.type === 'MemberExpression' && parent.object === node) {
        if (readsData(parent)) context.report({ node: parent, messageId: 'data' });
        return;
      }
      if (parent.type === 'VariableDeclarator' && parent.init === node) {
        if (parent.id.type === 'ObjectPattern') {
          checkPattern(parent.id);
          return;
        }
        if (parent.id.type !== 'Identifier') return;
        for (const variable of sourceCode.getDeclaredVariables(parent)) {
          if (seen.has(variable)) continue;
          seen.add(variable);
          for (const ref of variable.references) {
            if (ref.identifier === parent.id) continue;
            if (ref.isRead()) followValue(ref.identifier, seen);
          }
        }
        return;
      }
      if (parent.type === 'AssignmentExpression' && parent.right === node) checkPattern(parent.left);
    }

    // The names this file gives the per-resource hooks it imports.
    const resourceHooks = new Set();

    const filename = (context.filename || '').split(path.sep).join('/');
    const makesQueries = QUERY_MAKERS_AT.test(filename);

    return {
      ImportDeclaration(node) {
        if (node.source.value === QUERY_LIBRARY && !makesQueries) {
          for (const spec of node.specifiers) {
            const imported = spec.type === 'ImportSpecifier' ? spec.imported.name : '*';
            if (
              spec.importKind !== 'type' &&
              node.importKind !== 'type' &&
              (imported === '*' || QUERY_MAKERS.has(imported))
            )
              context.report({ node: spec, messageId: 'query' });
          }
        }
        if (typeof node.source.value !== 'string' || !RESOURCE_HOOKS.test(node.source.value)) return;
        for (const spec of node.specifiers)
          if (spec.type === 'ImportSpecifier') resourceHooks.add(spec.local.name);
      },
      CallExpression(call) {
        const name = calleeName(call);
        if (name === undefined) return;
        if (name === 'useLoad' && (call.arguments.length === 0 || FUNCTION_TYPES.has(call.arguments[0].type)))
          context.report({ node: call, messageId: 'unkeyed' });
        const isLoad =
          hooks.test(name) ||
          COMBINED.has(name) ||
          (call.callee.type === 'Identifier' && resourceHooks.has(name));
        if (!isLoad) return;
        followValue(call, new Set());
      },
    };
  },
};
