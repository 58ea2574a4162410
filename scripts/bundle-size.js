// `npm run size`: bundles the app for Android and iOS as a store build does, prints what each
// platform ships by kind, and fails when one of them is over the budget. Our own images are
// left out of the budget, so that the splash pictures can change without touching it.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

// 1.7 times a bare Expo app that shows only a web view.
const BUDGET_BYTES = 2_700_000;
const PLATFORMS = ['android', 'ios'];
const KINDS = ['bytecode', 'fonts', 'our images', 'other assets'];
const FONT_EXTS = new Set(['ttf', 'otf']);
const IMAGE_EXTS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

/**
 * The kind of one shipped file: the bundle, or an asset with its extension and the file it was
 * copied from. An asset of unknown origin counts against the budget.
 */
function kindOf(file, ourAssetsDir) {
  if (file.isBundle) {
    return 'bytecode';
  }
  if (FONT_EXTS.has(file.ext)) {
    return 'fonts';
  }
  const ours = file.source !== undefined && file.source.startsWith(ourAssetsDir + path.sep);
  return ours && IMAGE_EXTS.has(file.ext) ? 'our images' : 'other assets';
}

/** Bytes by kind, the total, and the part of it that the budget holds. */
function measure(files, ourAssetsDir) {
  const bytesByKind = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const file of files) {
    bytesByKind[kindOf(file, ourAssetsDir)] += file.bytes;
  }
  const total = KINDS.reduce((sum, kind) => sum + bytesByKind[kind], 0);
  const budgeted = total - bytesByKind['our images'];
  return { bytesByKind, total, budgeted, overBudget: budgeted > BUDGET_BYTES };
}

/** The bundle and assets that one platform ships; the export's own metadata ships in no build. */
function shippedFiles(exportDir, platform) {
  const readJson = (name) => JSON.parse(fs.readFileSync(path.join(exportDir, name), 'utf8'));
  const { bundle, assets } = readJson('metadata.json').fileMetadata[platform];
  const sourceByHash = new Map();
  for (const asset of Object.values(readJson('assetmap.json'))) {
    asset.fileHashes.forEach((hash, i) => sourceByHash.set(hash, asset.files[i]));
  }
  const bytes = (file) => fs.statSync(path.join(exportDir, file)).size;
  return [
    { isBundle: true, bytes: bytes(bundle) },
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

function main() {
  // npm runs its scripts in the project's root; the asset map names files by their real path.
  const projectRoot = fs.realpathSync(process.cwd());
  const exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-size-'));
  try {
    const args = PLATFORMS.flatMap((platform) => ['--platform', platform]);
    const exported = spawnSync(
      'npx',
      ['expo', 'export', ...args, '--dump-assetmap', '--output-dir', exportDir],
      { stdio: 'inherit' },
    );
    if (exported.status !== 0) {
      return exported.status ?? 1;
    }
    const ourAssetsDir = path.join(projectRoot, 'assets');
    const results = PLATFORMS.map((platform) => ({
      platform,
      ...measure(shippedFiles(exportDir, platform), ourAssetsDir),
    }));
    console.log(`\nWhat each platform ships, in bytes:\n`);
    console.log(results.map((result) => report(result.platform, result)).join('\n\n'));
    return results.some((result) => result.overBudget) ? 1 : 0;
  } finally {
    fs.rmSync(exportDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  process.exitCode = main();
}

module.exports = { BUDGET_BYTES, kindOf, measure };
