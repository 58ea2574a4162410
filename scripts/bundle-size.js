// `npm run size`: bundles the app for Android and iOS, compiles each bundle as an Android release
// build does, prints what each platform ships by kind, and fails when one of them is over the
// budget or ships a file of another brand than the one APP_BRAND names. Our own images are left
// out of the budget, so that a brand's pictures can change without touching it.
require('./supportedNode');
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { BRANDS_FOLDER, brandFolder, chooseBrand } = require('../tooling/brandFolder.ts');

// What Android measured, the larger, and about 1 % for small changes to come: the figures and
// where the bytes go are in docs/toolchain.md, under what the app costs.
const BUDGET_BYTES = 1_480_000;
const PLATFORMS = ['android', 'ios'];
const KINDS = ['bytecode', 'fonts', 'our images', 'other assets'];
const FONT_EXTS = new Set(['ttf', 'otf']);
const IMAGE_EXTS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

// The React Native Gradle plugin's default hermesc flags: with a source map asked for, the debug
// information goes into the map, not into the bytecode that ships.
const RELEASE_HERMESC_FLAGS = ['-O', '-output-source-map'];
// What `expo export` runs for a bundle without a source map: its bytecode keeps the debug
// information.
const EXPORT_HERMESC_FLAGS = ['-O'];

const isIn = (dir, file) => file.source !== undefined && file.source.startsWith(dir + path.sep);

/**
 * The kind of one shipped file: the bundle, or an asset with its extension and the file it was
 * copied from. Our images are those of assets/ and of the brand's folder; an asset of unknown
 * origin counts against the budget.
 */
function kindOf(file, ourImageDirs) {
  if (file.isBundle) {
    return 'bytecode';
  }
  if (FONT_EXTS.has(file.ext)) {
    return 'fonts';
  }
  const ours = ourImageDirs.some((dir) => isIn(dir, file));
  return ours && IMAGE_EXTS.has(file.ext) ? 'our images' : 'other assets';
}

/** The shipped files that come from a brand other than the one built, by their source. */
function otherBrandsFiles(files, brandsDir, brandDir) {
  return files
    .filter((file) => isIn(brandsDir, file) && !isIn(brandDir, file))
    .map((file) => file.source);
}

/** Bytes by kind, the total, and the part of it that the budget holds. */
function measure(files, ourImageDirs) {
  const bytesByKind = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const file of files) {
    bytesByKind[kindOf(file, ourImageDirs)] += file.bytes;
  }
  const total = KINDS.reduce((sum, kind) => sum + bytesByKind[kind], 0);
  const budgeted = total - bytesByKind['our images'];
  return { bytesByKind, total, budgeted, overBudget: budgeted > BUDGET_BYTES };
}

/** hermesc in the hermes-compiler package, for the hosts that the Gradle plugin knows. */
function hermescPath(compilerDir, platform, arch) {
  const bin = {
    darwin: ['osx-bin', 'hermesc'],
    win32: ['win64-bin', 'hermesc.exe'],
    linux: arch === 'x64' ? ['linux64-bin', 'hermesc'] : undefined,
  }[platform];
  if (bin === undefined) {
    throw new Error(`hermes-compiler ships no hermesc for ${platform} on ${arch}`);
  }
  return path.join(compilerDir, 'hermesc', ...bin);
}

/** The Gradle plugin's hermesc, unless a project builds Hermes from source: the project's own. */
function projectHermesc(projectRoot) {
  const compilerDir = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [projectRoot] }),
  );
  return hermescPath(compilerDir, process.platform, process.arch);
}

/**
 * Compiles a bundle with hermesc and these flags, by default the Gradle plugin's command line;
 * returns the bytecode's size.
 */
function compileBytecode(hermesc, bundle, bytecode, flags = RELEASE_HERMESC_FLAGS) {
  const compiled = spawnSync(
    hermesc,
    [...['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle], ...flags],
    { encoding: 'utf8' },
  );
  if (compiled.status !== 0) {
    throw new Error(`hermesc could not compile ${bundle}:\n${compiled.stderr ?? compiled.error}`);
  }
  return fs.statSync(bytecode).size;
}

/**
 * The bundle, as bytecode, and the assets that one platform ships; the export's own metadata
 * ships in no build.
 */
function shippedFiles(exportDir, platform, hermesc) {
  const readJson = (name) => JSON.parse(fs.readFileSync(path.join(exportDir, name), 'utf8'));
  const { bundle, assets } = readJson('metadata.json').fileMetadata[platform];
  const sourceByHash = new Map();
  for (const asset of Object.values(readJson('assetmap.json'))) {
    asset.fileHashes.forEach((hash, i) => sourceByHash.set(hash, asset.files[i]));
  }
  const bytes = (file) => fs.statSync(path.join(exportDir, file)).size;
  const bundlePath = path.join(exportDir, bundle);
  return [
    { isBundle: true, bytes: compileBytecode(hermesc, bundlePath, `${bundlePath}.hbc`) },
    ...assets.map((asset) => ({
      ext: asset.ext,
      source: sourceByHash.get(path.basename(asset.path)),
      bytes: bytes(asset.path),
    })),
  ];
}

const grouped = (bytes) => bytes.toLocaleString('en-US');

function report(platform, { bytesByKind, total, budgeted, overBudget }) {
  const row = (label, bytes) => `  ${label.padEnd(14)}${grouped(bytes).padStart(11)}`;
  const verdict = overBudget ? `OVER by ${grouped(budgeted - BUDGET_BYTES)}` : 'ok';
  return [
    platform,
    ...KINDS.map((kind) => row(kind, bytesByKind[kind])),
    row('total', total),
    `${row('budgeted', budgeted)} of ${grouped(BUDGET_BYTES)}, all but our images: ${verdict}`,
  ].join('\n');
}

/**
 * Exports each platform's plain bundle of the project at `projectRoot`, as a release build's
 * bundler step writes it: not minified, since Hermes needs no minified source.
 */
function exportBundles(projectRoot, platforms, exportDir) {
  const args = platforms.flatMap((platform) => ['--platform', platform]);
  const exported = spawnSync(
    'npx',
    [
      ...['expo', 'export', ...args, '--no-bytecode', '--no-minify'],
      ...['--dump-assetmap', '--output-dir', exportDir],
    ],
    { cwd: projectRoot, stdio: ['inherit', 'inherit', 'pipe'], encoding: 'utf8' },
  );
  // Expo advises against an export without bytecode; this script compiles it itself.
  const stderr = (exported.stderr ?? '')
    .split('\n')
    .filter((line) => !line.includes('disabling bytecode is highly discouraged'))
    .join('\n');
  process.stderr.write(stderr);
  return exported.status ?? 1;
}

function main() {
  // npm runs its scripts in the project's root; the asset map names files by their real path.
  const projectRoot = fs.realpathSync(process.cwd());
  const hermesc = projectHermesc(projectRoot);
  const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-size-'));
  try {
    const status = exportBundles(projectRoot, PLATFORMS, exportDir);
    if (status !== 0) {
      return status;
    }
    const brandsDir = path.join(projectRoot, BRANDS_FOLDER);
    const brandDir = path.join(
      projectRoot,
      brandFolder(chooseBrand(projectRoot, process.env).name),
    );
    const ourImageDirs = [path.join(projectRoot, 'assets'), brandDir];
    const shipped = PLATFORMS.map((platform) => shippedFiles(exportDir, platform, hermesc));
    const strays = [
      ...new Set(shipped.flatMap((files) => otherBrandsFiles(files, brandsDir, brandDir))),
    ];
    if (strays.length > 0) {
      console.error(`The app ships files of another brand than its own: ${strays.join(', ')}.`);
      return 1;
    }
    const results = PLATFORMS.map((platform, i) => ({
      platform,
      ...measure(shipped[i], ourImageDirs),
    }));
    const flags = RELEASE_HERMESC_FLAGS.join(' ');
    console.log(
      `\nWhat each platform ships, in bytes, the bytecode compiled by hermesc ${flags}:\n`,
    );
    console.log(results.map((result) => report(result.platform, result)).join('\n\n'));
    return results.some((result) => result.overBudget) ? 1 : 0;
  } finally {
    fs.rmSync(exportDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  process.exitCode = main();
}

module.exports = {
  BUDGET_BYTES,
  compileBytecode,
  EXPORT_HERMESC_FLAGS,
  exportBundles,
  hermescPath,
  kindOf,
  measure,
  otherBrandsFiles,
  projectHermesc,
  RELEASE_HERMESC_FLAGS,
  shippedFiles,
};
