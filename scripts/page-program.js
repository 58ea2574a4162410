// `npm run page-program`: turns the app's program for portal pages (src/webview/page/
// pageFileProgram.ts) and the plain modules it imports into one small function expression, and
// writes it as the text that the web views inject (pageFileProgram.built.ts). With --check it
// writes nothing, and fails where the written text (or that of the file named after it) is not
// what the sources make now.
require('./supportedNode');
const fs = require('fs');
const path = require('path');
const prettier = require('prettier');
const { minify } = require('terser');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../package.json'));
const ENTRY = path.join(ROOT, 'src/webview/page/pageFileProgram.ts');
const BUILT = path.join(ROOT, 'src/webview/page/pageFileProgram.built.ts');
const ENTRY_FUNCTION = 'runPageFiles';
// Every phone's web view the app runs on runs ES2020; nothing newer is needed.
const TARGET = ts.ScriptTarget.ES2020;

const relativeFile = (file) => path.relative(ROOT, file).split(path.sep).join('/');

function fail(file, message) {
  throw new Error(`${relativeFile(file)}: ${message}`);
}

/** The modules that the page needs, each after those it imports. */
function modulesInOrder(file, order = [], visiting = new Set()) {
  if (order.some((module) => module.file === file)) {
    return order;
  }
  if (visiting.has(file)) {
    fail(file, 'the page modules import each other in a circle.');
  }
  visiting.add(file);
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), TARGET, true);
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) {
      const specifier = statement.moduleSpecifier.text;
      if (!specifier.startsWith('.')) {
        fail(file, `a page module imports only modules of its own, not ${specifier}.`);
      }
      const imported = path.resolve(path.dirname(file), specifier.replace(/(\.ts)?$/, '.ts'));
      modulesInOrder(imported, order, visiting);
    }
  }
  visiting.delete(file);
  order.push({ file, source });
  return order;
}

/**
 * The module's code for a scope of its own, with its imports left out and its exports turned
 * into assignments to `exported`'s names, which the modules after it see. Its functions are
 * assigned first, as declared functions would be hoisted.
 */
const moduleScope = (file, exported) => (context) => (sourceFile) => {
  const { factory } = context;
  const assign = (name, value) =>
    factory.createExpressionStatement(
      factory.createAssignment(factory.createIdentifier(name), value),
    );
  const functions = [];
  const rest = [];
  for (const statement of sourceFile.statements) {
    const modifiers = ts.canHaveModifiers(statement) ? (ts.getModifiers(statement) ?? []) : [];
    const exportsIt = modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    if (ts.isImportDeclaration(statement)) {
      const bindings = statement.importClause?.namedBindings;
      if (statement.importClause?.name || (bindings && !ts.isNamedImports(bindings))) {
        fail(file, 'a page module imports names only: no default, no namespace.');
      }
      if (bindings?.elements.some((element) => element.propertyName)) {
        fail(file, 'a page module imports names as they are, without renaming them.');
      }
    } else if (ts.isExportDeclaration(statement)) {
      // TypeScript marks a module whose exports were all types with an empty one.
      if (
        !statement.exportClause ||
        !ts.isNamedExports(statement.exportClause) ||
        statement.exportClause.elements.length > 0
      ) {
        fail(file, 'a page module exports its declarations only.');
      }
    } else if (!exportsIt) {
      (ts.isFunctionDeclaration(statement) ? functions : rest).push(statement);
    } else if (modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword)) {
      fail(file, 'a page module has no default export.');
    } else if (ts.isFunctionDeclaration(statement) && statement.name && statement.body) {
      const name = statement.name.text;
      exported.push(name);
      const kept = modifiers.filter((modifier) => modifier.kind !== ts.SyntaxKind.ExportKeyword);
      const value = factory.createFunctionExpression(
        kept,
        statement.asteriskToken,
        name,
        undefined,
        statement.parameters,
        undefined,
        statement.body,
      );
      functions.push(assign(name, value));
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name) || !declaration.initializer) {
          fail(file, 'a page module exports constants one name at a time.');
        }
        exported.push(declaration.name.text);
        rest.push(assign(declaration.name.text, declaration.initializer));
      }
    } else {
      fail(file, 'a page module exports functions and constants only.');
    }
  }
  return factory.updateSourceFile(sourceFile, [...functions, ...rest]);
};

/**
 * A module as the program runs it: its exports declared in the program's scope, its own names
 * in a scope of its own, so that two modules may each have a name of their own alike.
 */
function moduleCode({ file, source }) {
  const exported = [];
  const { outputText } = ts.transpileModule(source.text, {
    fileName: file,
    compilerOptions: { target: TARGET, module: ts.ModuleKind.ESNext },
    // After TypeScript's own, which leaves out the imports of types.
    transformers: { after: [moduleScope(file, exported)] },
  });
  const declared = exported.length > 0 ? `var ${exported.join(', ')};\n` : '';
  return `${declared}(() => {\n${outputText}\n})();`;
}

/** The program's text: an expression of the function that runs it, `(settings, post) => …`. */
async function buildPageProgram() {
  const code = modulesInOrder(ENTRY).map(moduleCode).join('\n');
  const { code: minified } = await minify(
    `(function () {\n${code}\nreturn ${ENTRY_FUNCTION};\n})()`,
    {
      ecma: 2020,
      // The function is the program's value, not a statement to drop for having no effect.
      compress: { passes: 5, expression: true },
      format: { comments: false },
    },
  );
  // An expression, to be called where the views put it.
  return minified.replace(/;$/, '');
}

/** The module that holds the text, as prettier writes it. */
async function builtModule() {
  const text = await buildPageProgram();
  const sources = modulesInOrder(ENTRY).map(({ file }) => relativeFile(file));
  const module = [
    `// Made by \`npm run page-program\` from ${sources.join(', ')}; not to be edited.`,
    `export const PAGE_FILE_PROGRAM = ${JSON.stringify(text)};`,
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(BUILT);
  return prettier.format(module, { ...options, filepath: BUILT });
}

async function main([option, file = BUILT]) {
  const text = await builtModule();
  if (option !== '--check') {
    fs.writeFileSync(BUILT, text);
    console.log(`Wrote ${relativeFile(BUILT)}.`);
  } else if (fs.readFileSync(file, 'utf8') !== text) {
    throw new Error(
      `${relativeFile(BUILT)} is out of step with its sources: npm run page-program.`,
    );
  }
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
