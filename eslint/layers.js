// Who may import whom under src/. A folder is a layer or a feature; each may
// import only the folders listed for it (and itself). Type-only imports are free,
// except into core: the ground floor names no type of a floor above it.
const fs = require('node:fs');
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

// Test code by name: "x.test.ts", "x.bench.tsx" (imports name them without their
// extension too) and any file whose name begins with "test" ("testService.ts").
const testName = /(^|[/\\])test[^/\\]*$|\.(test|bench)(\.[jt]sx?)?$/;
// Test code by folder: the shared test/ folder, and jest's own folders anywhere.
const testFolders = new Set(['__tests__', '__mocks__']);

function layerOf(root, file) {
  const relative = path.relative(root, file).split(path.sep);
  if (relative[0] === 'src' && relative.length > 2) return { zone: 'src', folder: relative[1] };
  if (relative[0] === 'src' && relative.length === 2) return { zone: 'src-root', folder: '' };
  if (relative[0] === 'test') return { zone: 'test', folder: 'test' };
  return { zone: 'other', folder: relative[0] };
}

function inTestFolder(root, file) {
  return path.relative(root, file).split(path.sep).slice(0, -1).some((part) => testFolders.has(part));
}

/** A test or benchmark: by its name, or by the folder it sits in. */
function isTestFile(root, file) {
  return /\.(test|bench)\.[jt]sx?$/.test(file) || inTestFolder(root, file);
}

/** What an import names: test code by folder or by name. */
function isTestTarget(root, target) {
  return layerOf(root, target).zone === 'test' || inTestFolder(root, target) || testName.test(path.basename(target));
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

/** Path aliases of the project's tsconfig.json ("@/*": ["src/*"]), read once per root. */
const aliasCache = new Map();
function tsconfigAliases(root) {
  if (aliasCache.has(root)) return aliasCache.get(root);
  let aliases = {};
  try {
    // tsconfig.json may carry comments and trailing commas.
    const text = fs
      .readFileSync(path.join(root, 'tsconfig.json'), 'utf8')
      .replace(/\/\*[\s\S]*?\*\/|(^|[^:"'])\/\/.*$/gm, '$1')
      .replace(/,(\s*[}\]])/g, '$1');
    const options = JSON.parse(text).compilerOptions ?? {};
    const base = options.baseUrl ?? '.';
    for (const [alias, targets] of Object.entries(options.paths ?? {})) {
      aliases[alias] = targets.map((target) => path.join(base, target));
    }
  } catch {
    aliases = {};
  }
  aliasCache.set(root, aliases);
  return aliases;
}

/**
 * The file an import names, relative or not: "./x", "../core/x", "src/core/x" (a path from the
 * root), an absolute path, or an alias; null for a package.
 */
function resolveSpecifier(root, filename, specifier, aliases) {
  if (specifier.startsWith('.')) return path.resolve(path.dirname(filename), specifier);
  if (path.isAbsolute(specifier)) return specifier;
  for (const [alias, targets] of Object.entries(aliases)) {
    const star = alias.indexOf('*');
    const prefix = star === -1 ? alias : alias.slice(0, star);
    const suffix = star === -1 ? '' : alias.slice(star + 1);
    const matches = star === -1 ? specifier === alias : specifier.startsWith(prefix) && specifier.endsWith(suffix);
    if (!matches || targets.length === 0) continue;
    const hole = star === -1 ? '' : specifier.slice(prefix.length, specifier.length - suffix.length);
    return path.resolve(root, targets[0].replace('*', hole));
  }
  const first = specifier.split('/')[0];
  if (first === 'src' || first === 'test') return path.resolve(root, specifier);
  return null;
}

const allowedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src/ apart' },
    schema: [
      {
        type: 'object',
        properties: { aliases: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const root = context.cwd ?? process.cwd();
    const filename = context.physicalFilename ?? context.filename;
    const from = layerOf(root, filename);
    if (from.zone === 'src-root') {
      return {
        Program(node) {
          context.report({
            node,
            message: 'src/{{name}} is in no layer: put it in a layer folder (see CONVENTIONS.md).',
            data: { name: path.basename(filename) },
          });
        },
      };
    }
    if (from.zone !== 'src') return {};
    const isTest = isTestFile(root, filename);
    const aliases = context.options[0]?.aliases ?? tsconfigAliases(root);

    function check(node, source, typeOnly) {
      if (!source || typeof source.value !== 'string') return;
      const target = resolveSpecifier(root, filename, source.value, aliases);
      if (target === null) return;
      const to = layerOf(root, target);
      if (!isTest && isTestTarget(root, target)) {
        context.report({ node: source, message: 'App code may not import test code ({{spec}}).', data: { spec: source.value } });
        return;
      }
      if (isTest || to.folder === from.folder) return;
      // Types cross every line but the ground floor's.
      if (typeOnly && from.folder !== 'core') return;
      if (to.zone === 'src-root') {
        context.report({ node: source, message: 'Nothing imports a file directly under src/ ({{spec}}).', data: { spec: source.value } });
        return;
      }
      if (to.zone !== 'src') return;
      const mayImport = allowed[from.folder];
      if (!mayImport) {
        context.report({ node: source, message: 'src/{{from}} is not a known layer; add it to eslint/layers.js.', data: { from: from.folder } });
        return;
      }
      if (!mayImport.includes(to.folder)) {
        context.report({
          node: source,
          message: 'src/{{from}} may not import {{kind}}src/{{to}} (see CONVENTIONS.md).',
          data: { from: from.folder, to: to.folder, kind: typeOnly ? 'types from ' : '' },
        });
      }
    }

    return {
      ImportDeclaration(node) {
        check(node, node.source, isTypeOnly(node));
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, node.source, isTypeOnly(node));
      },
      ExportAllDeclaration(node) {
        check(node, node.source, isTypeOnly(node));
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source, false);
      },
      // import('../x').Type in a type position
      TSImportType(node) {
        // Newer parsers name the specifier `source`; `argument` is its deprecated older name.
        const literal = 'source' in node ? node.source : node.argument?.literal;
        if (literal?.type === 'Literal') check(node, literal, true);
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'require' && node.arguments[0]?.type === 'Literal') {
          check(node, node.arguments[0], false);
        }
      },
    };
  },
};

module.exports = { rules: { 'allowed-imports': allowedImports }, allowed, toolFolders };
