// Lint rules of the import map (docs/ARCHITECTURE.md): no circles, type imports included, and `@/` for an
// import that leaves its area or floor folder.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../package.json'));
const SRC = path.join(ROOT, 'src') + path.sep;

const compilerOptions = (() => {
  const file = path.join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, ROOT).options;
})();

/** The app file an import names, or null for a package, a test or what does not resolve. */
function resolve(specifier, fromFile) {
  const found = ts.resolveModuleName(specifier, fromFile, compilerOptions, ts.sys).resolvedModule;
  if (!found || found.isExternalLibraryImport) return null;
  const file = path.resolve(found.resolvedFileName);
  return file.startsWith(SRC) && !/\.test\.tsx?$/.test(file) ? file : null;
}

// Every import of a file on disk (type-only ones and `import()` too), read again when the file changes.
const onDisk = new Map();
function importsOf(file) {
  let stamp;
  try {
    stamp = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = onDisk.get(file);
  if (known && known.stamp === stamp) return known.targets;
  const text = fs.readFileSync(file, 'utf8');
  const targets = ts
    .preProcessFile(text, true, true)
    .importedFiles.map((f) => resolve(f.fileName, file))
    .filter((f) => f !== null);
  onDisk.set(file, { stamp, targets });
  return targets;
}

/** The files from `start` to `goal` along imports, or null when `goal` cannot be reached. */
function route(start, goal) {
  const from = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let f = goal; f !== null; f = from.get(f)) chain.unshift(f);
      return chain;
    }
    for (const next of importsOf(file)) {
      if (!from.has(next)) {
        from.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

const onlyTypes = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

// import/no-cycle leaves type imports out; a circle closed by one is a circle all the same (the two
// files cannot be read, moved or tested apart). Each import of a circle that only brings types is
// reported here, the others by import/no-cycle.
const noTypeCycle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const me = path.resolve(context.filename);
    if (!me.startsWith(SRC)) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const target = resolve(source.value, me);
      if (!target || target === me) return;
      const chain = route(target, me);
      if (!chain) return;
      const names = [me, ...chain].map((f) => path.relative(ROOT, f)).join(' → ');
      context.report({
        node,
        message: `this type import closes an import circle (${names}): move what both sides need down`,
      });
    };
    const declaration = (node) => {
      if (onlyTypes(node)) check(node, node.source);
    };
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      TSImportType(node) {
        const arg = node.argument;
        check(node, arg?.type === 'TSLiteralType' ? arg.literal : arg);
      },
    };
  },
};

/** The area or floor folder a file sits in: `src/features/<area>`, `src/<floor>`, or `src` for a root file. */
function areaOf(file) {
  const parts = path.relative(path.join(ROOT, 'src'), file).split(path.sep);
  if (parts[0] === 'features' && parts.length > 2) return `features/${parts[1]}`;
  return parts.length > 1 ? parts[0] : '';
}

// Relative imports stay inside one area or one floor's folder; anything further goes through `@/`, so that
// moving a file inside its area changes no import elsewhere and a reader sees where an import goes.
const aliasAcrossAreas = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const me = path.resolve(context.filename);
    if (!me.startsWith(SRC)) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(me), source.value);
      if (areaOf(target) === areaOf(me)) return;
      const alias = `@/${path.relative(path.join(ROOT, 'src'), target).split(path.sep).join('/')}`;
      context.report({ node: source, message: `leaves ${areaOf(me) || 'src'}: import it as '${alias}'` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { 'no-type-cycle': noTypeCycle, 'alias-across-areas': aliasAcrossAreas } };
