// A load's data is read through the `Loaded` wrapper (src/widgets/state/Loaded.tsx). A screen that reads
// `data` off a load by hand draws zeros, an empty list or a blank page when its first load fails; the
// wrapper draws the error view with "重试" instead. The rule follows each result of a load hook
// (`useLoad`, hooks named `use…Load` that hand one on, every per-resource hook of src/api/hooks and the
// loads made of others, `bothLoads` and `orNothing`) within its scope.

const DEFAULT_HOOKS = '^use(?:[A-Z]\\w*)?Load$';
const COMBINED = new Set(['bothLoads', 'orNothing']);
const RESOURCE_HOOKS = /^#\/api\/hooks\//;

// `x!`, `x as T` and `x satisfies T` are still x.
const WRAPPERS = new Set(['TSNonNullExpression', 'TSAsExpression', 'TSSatisfiesExpression']);

function calleeName(call) {
  const c = call.callee;
  if (c.type === 'Identifier') return c.name;
  if (c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier') return c.property.name;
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

    return {
      ImportDeclaration(node) {
        if (typeof node.source.value !== 'string' || !RESOURCE_HOOKS.test(node.source.value)) return;
        for (const spec of node.specifiers) if (spec.type === 'ImportSpecifier') resourceHooks.add(spec.local.name);
      },
      CallExpression(call) {
        const name = calleeName(call);
        if (name === undefined) return;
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
