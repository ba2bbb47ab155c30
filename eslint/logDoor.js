// App code logs through src/core/log.ts, which keeps every failure line in one form.
const methods = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace']);

const noConsole = {
  meta: {
    type: 'problem',
    docs: { description: 'Log through logError and logInfo from src/core/log.ts.' },
    schema: [],
    messages: { console: 'console.{{method}}: log through logError(label, error) or logInfo from src/core/log.ts.' },
  },
  // Member access is what gets visited, not calls, so handing console.error over as a callback is
  // reported like calling it.
  create(context) {
    return {
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || node.object.name !== 'console') return;
        const method = node.property.type === 'Identifier' ? node.property.name : node.property.value;
        // The member behind a computed key such as console[name] is unknown until run time, so it
        // is reported whatever it may be; console['log'] goes on to the set below by its literal
        // value.
        if (node.computed && node.property.type !== 'Literal') return context.report({ node, messageId: 'console', data: { method: '[…]' } });
        if (methods.has(method)) context.report({ node, messageId: 'console', data: { method } });
      },
    };
  },
};

module.exports = { rules: { 'no-console': noConsole } };
