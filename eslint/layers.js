// Who may import whom under src/. A folder is a layer or a feature; each may
// import only the folders listed for it (and itself). Type-only imports are free.
const path = require('node:path');

const toolFolders = ['more', 'quran', 'qibla', 'mosques', 'ramadan', 'azkar', 'weather', 'notes'];
const toolAllowed = ['core', 'ui', 'dates', 'prayer', 'server'];

const allowed = {
  core: [],
  ui: ['core'],
  dates: ['core', 'ui'],
  prayer: ['core', 'ui', 'dates'],
  calendar: ['core', 'ui', 'dates', 'prayer', 'server'],
  news: ['core', 'ui', 'dates'],
  server: ['core', 'ui'],
  ...Object.fromEntries(toolFolders.map((folder) => [folder, toolAllowed])),
  // The composition root: everything below it, and nothing imports it.
  app: ['core', 'ui', 'dates', 'prayer', 'calendar', 'news', 'server', ...toolFolders],
};

// Imports name test files without their extension.
const testFile = /\.(test|bench)(\.[jt]sx?)?$/;

function layerOf(root, file) {
  const relative = path.relative(root, file).split(path.sep);
  if (relative[0] === 'src' && relative.length > 2) return { zone: 'src', folder: relative[1] };
  if (relative[0] === 'test') return { zone: 'test', folder: 'test' };
  return { zone: 'other', folder: relative[0] };
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    node.type === 'ImportDeclaration' &&
    specifiers.length > 0 &&
    specifiers.every((specifier) => specifier.importKind === 'type')
  );
}

const allowedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src/ apart' },
    schema: [],
  },
  create(context) {
    const root = context.cwd ?? process.cwd();
    const filename = context.physicalFilename ?? context.filename;
    const from = layerOf(root, filename);
    if (from.zone !== 'src') return {};
    const isTest = testFile.test(filename);

    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(filename), source.value);
      const to = layerOf(root, target);
      if (!isTest && (to.zone === 'test' || testFile.test(target))) {
        context.report({ node: source, message: 'App code may not import test code ({{spec}}).', data: { spec: source.value } });
        return;
      }
      if (isTest || to.zone !== 'src' || to.folder === from.folder) return;
      const mayImport = allowed[from.folder];
      if (!mayImport) {
        context.report({ node: source, message: 'src/{{from}} is not a known layer; add it to eslint/layers.js.', data: { from: from.folder } });
        return;
      }
      if (!mayImport.includes(to.folder)) {
        context.report({
          node: source,
          message: 'src/{{from}} may not import src/{{to}} (see CONVENTIONS.md).',
          data: { from: from.folder, to: to.folder },
        });
      }
    }

    return {
      ImportDeclaration(node) {
        if (!isTypeOnly(node)) check(node, node.source);
      },
      ExportNamedDeclaration(node) {
        if (node.source && !isTypeOnly(node)) check(node, node.source);
      },
      ExportAllDeclaration(node) {
        if (!isTypeOnly(node)) check(node, node.source);
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source);
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'require' && node.arguments[0]?.type === 'Literal') {
          check(node, node.arguments[0]);
        }
      },
    };
  },
};

module.exports = { rules: { 'allowed-imports': allowedImports }, allowed, toolFolders };
