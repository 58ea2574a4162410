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
 * The module's code as statements of one scope: its imports name what the modules before it
 * declared, under the same names, and its exports are plain declarations.
 */
const intoOneScope = (file) => (context) => (sourceFile) => {
  const statements = sourceFile.statements.flatMap((statement) => {
    if (ts.isImportDeclaration(statement)) {
      const bindings = statement.importClause?.namedBindings;
      if (statement.importClause?.name || (bindings && !ts.isNamedImports(bindings))) {
        fail(file, 'a page module imports names only: no default, no namespace.');
      }
      if (bindings?.elements.some((element) => element.propertyName)) {
        fail(file, 'a page module imports names as they are, without renaming them.');
      }
      return [];
    }
    // TypeScript marks a module whose exports were all types so.
    const emptyExport =
      ts.isExportDeclaration(statement) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause) &&
      statement.exportClause.elements.length === 0;
    if (emptyExport) {
      return [];
    }
    if (ts.isExportDeclaration(statement) || ts.isExportAssignment(statement)) {
      fail(file, 'a page module exports its declarations only.');
    }
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    if (modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword)) {
      fail(file, 'a page module has no default export.');
    }
    const kept = modifiers?.filter((modifier) => modifier.kind !== ts.SyntaxKind.ExportKeyword);
    return [
      kept && kept.length !== modifiers.length
        ? context.factory.replaceModifiers(statement, kept)
        : statement,
    ];
  });
  return context.factory.updateSourceFile(sourceFile, statements);
};

/** The program's text: an expression of the function that runs it, `(settings, post) => …`. */
async function buildPageProgram() {
  const code = modulesInOrder(ENTRY)
    .map(({ file, source }) => {
      const { outputText } = ts.transpileModule(source.text, {
        fileName: file,
        compilerOptions: { target: TARGET, module: ts.ModuleKind.ESNext },
        // After TypeScript's own, which leaves out the imports of types.
        transformers: { after: [intoOneScope(file)] },
      });
      return outputText;
    })
    .join('\n');
  const { code: minified } = await minify(
    `(function () {\n${code}\nreturn ${ENTRY_FUNCTION};\n})()`,
    {
      ecma: 2020,
      // The function is the program's value, not a statement to drop for having no effect.
      compress: { passes: 2, expression: true },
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
