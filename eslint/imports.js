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

/** Whether an import or export declaration of the TypeScript tree brings types only. */
function declaresTypesOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return (
      !clause.name &&
      !!named &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.exportClause;
  if (node.isTypeOnly) return true;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

// The imports of a file on disk, each with whether it brings types only (`import type`, `import('…')` in a
// type, a module augmentation), read again when the file changes.
const onDisk = new Map();
function importsOf(file) {
  let stamp;
  try {
    stamp = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = onDisk.get(file);
  if (known && known.stamp === stamp) return known.edges;
  const tree = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const edges = [];
  const add = (specifier, typesOnly) => {
    const target = resolve(specifier, file);
    if (target) edges.push({ target, typesOnly });
  };
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) add(node.moduleSpecifier.text, declaresTypesOnly(node));
    } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
      add(node.name.text, true);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) add(arg.literal.text, true);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  onDisk.set(file, { stamp, edges });
  return edges;
}

/** The files from `start` to `goal` along imports (of values only, if asked), or null when there is none. */
function route(start, goal, valuesOnly) {
  const from = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let f = goal; f !== null; f = from.get(f)) chain.unshift(f);
      return chain;
    }
    for (const { target, typesOnly } of importsOf(file)) {
      if (valuesOnly && typesOnly) continue;
      if (!from.has(target)) {
        from.set(target, file);
        queue.push(target);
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

// import/no-cycle leaves type imports out; a circle that runs through one is a circle all the same (its
// files cannot be read, moved or tested apart). Reported here: an import that brings types only and closes
// a circle, and an import of values that closes one only through a type import. A circle of value imports
// alone is import/no-cycle's. So whichever import made the circle, its own file reports it, and a lint
// that only reads the changed files (the cache) sees it.
const noTypeCycle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const me = path.resolve(context.filename);
    if (!me.startsWith(SRC)) return {};
    const check = (node, source, typesOnly) => {
      if (!source || typeof source.value !== 'string') return;
      const target = resolve(source.value, me);
      if (!target || target === me) return;
      const chain = route(target, me, false);
      if (!chain || (!typesOnly && route(target, me, true))) return;
      const names = [me, ...chain].map((f) => path.relative(ROOT, f)).join(' → ');
      context.report({
        node,
        message: typesOnly
          ? `this type import closes an import circle (${names}): move what both sides need down`
          : `this import closes an import circle through a type import (${names}): move what both sides need down`,
      });
    };
    const declaration = (node) => check(node, node.source, onlyTypes(node));
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: (node) => check(node, node.source, false),
      TSImportType(node) {
        const arg = node.argument;
        check(node, arg?.type === 'TSLiteralType' ? arg.literal : arg, true);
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
