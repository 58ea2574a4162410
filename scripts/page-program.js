// `npm run page-program`: bundles the app's program for portal pages (src/webview/page/
// pageFileProgram.ts and all that it imports) with esbuild into one function expression, and
// writes it as the text that the web views inject (pageFileProgram.built.ts). With --check it
// writes nothing, and fails where the written text (or that of the file named after it) is not
// what the sources make now.
require('./supportedNode');
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');
const prettier = require('prettier');

const ROOT = path.dirname(require.resolve('../package.json'));
const ENTRY = path.join(ROOT, 'src/webview/page/pageFileProgram.ts');
const BUILT = path.join(ROOT, 'src/webview/page/pageFileProgram.built.ts');
const ENTRY_FUNCTION = 'runPageFiles';
// Every phone's web view the app runs on runs ES2020; nothing newer is needed.
const TARGET = 'es2020';
// The bundle's exports, inside the function that the text is.
const BUNDLE = 'pageProgram';

const relativeFile = (file) => path.relative(ROOT, file).split(path.sep).join('/');

/** The program's text, `(settings, post) => …`, and the files that it is made of. */
async function buildPageProgram() {
  const bundled = await esbuild.build({
    absWorkingDir: ROOT,
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    metafile: true,
    format: 'iife',
    globalName: BUNDLE,
    platform: 'browser',
    target: TARGET,
    legalComments: 'none',
  });
  const [output] = bundled.outputFiles;
  // The bundle's variable stays inside the expression, which the views call where they put it.
  const { code } = await esbuild.transform(
    `(function () {\n${output.text}\nreturn ${BUNDLE}.${ENTRY_FUNCTION};\n})()`,
    { minify: true, target: TARGET, legalComments: 'none' },
  );
  return {
    text: code.trim().replace(/;$/, ''),
    sources: Object.keys(bundled.metafile.inputs).sort(),
  };
}

/** The module that holds the text, as prettier writes it. */
async function builtModule() {
  const { text, sources } = await buildPageProgram();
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
