// `npm run startup`: how long the app's Android bundle takes to evaluate up to the root's
// registration, side by side with a bare Expo app that shows only a web view, built from the same
// node_modules; and both bundles' bytecode. It reports; it fails only when a bundle cannot be
// built or does not register its root, never on time.
require('./supportedNode');
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const {
  compileBytecode,
  EXPORT_HERMESC_FLAGS,
  exportBundles,
  projectHermesc,
  RELEASE_HERMESC_FLAGS,
} = require('./bundle-size');
const { embeddedAppConfig } = require('./embeddedAppConfig');

// Runs of each app, taken in turn, so that the machine's load weighs on both alike. The machines
// are noisy: 21 runs gave ratios from 0.94 to 1.17 from one run of the script to the next.
const RUNS = 61;
const EVALUATE = require.resolve('./evaluateBundle');

/** The bare app: Expo's root registration and one web view, the least an app like ours runs. */
const BARE_APP = {
  'package.json': JSON.stringify({ name: 'bare-web-view', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Bare',
      slug: 'bare-web-view',
      android: { package: 'com.example.bare' },
      ios: { bundleIdentifier: 'com.example.bare' },
    },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { WebView } from 'react-native-webview';",
    '',
    'function App() {',
    "  return <WebView source={{ uri: 'https://example.com' }} style={{ flex: 1 }} />;",
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

function writeBareApp(dir, projectRoot) {
  fs.mkdirSync(dir);
  for (const [name, text] of Object.entries(BARE_APP)) {
    fs.writeFileSync(path.join(dir, name), text);
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** The exported Android bundle of the app at `root`, and the config its build embeds. */
function androidBuild(name, root, workDir) {
  const exportDir = path.join(workDir, `${name}-export`);
  const status = exportBundles(root, ['android'], exportDir);
  if (status !== 0) {
    throw new Error(`${name}: expo export failed`);
  }
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const configFile = path.join(workDir, `${name}-app.config`);
  fs.writeFileSync(configFile, JSON.stringify(embeddedAppConfig(root)));
  return {
    name,
    bundle: path.join(exportDir, metadata.fileMetadata.android.bundle),
    configFile,
    codeCache: path.join(workDir, `${name}.code-cache`),
  };
}

function evaluateOnce({ name, bundle, configFile, codeCache }) {
  const run = spawnSync(process.execPath, ['--jitless', EVALUATE, bundle, configFile, codeCache], {
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`${name}: the bundle threw as it loaded:\n${run.stderr}`);
  }
  const result = JSON.parse(run.stdout);
  if (!result.registered || result.errors.length > 0) {
    throw new Error(`${name}: the bundle registered no root: ${result.errors.join('; ')}`);
  }
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Median milliseconds of each build over alternating runs, each from its code cache. */
function evaluationTimes(builds, runs) {
  builds.forEach(evaluateOnce); // writes the code caches
  const times = builds.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    builds.forEach((build, i) => {
      const result = evaluateOnce(build);
      if (!result.fromCodeCache) {
        throw new Error(`${build.name}: V8 rejected the code cache`);
      }
      times[i].push(result.ms);
    });
  }
  return times.map(median);
}

function main() {
  const projectRoot = fs.realpathSync(process.cwd());
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-time-'));
  try {
    const bareRoot = path.join(workDir, 'bare');
    writeBareApp(bareRoot, projectRoot);
    const builds = [
      androidBuild('app', projectRoot, workDir),
      androidBuild('bare', bareRoot, workDir),
    ];
    const [appMs, bareMs] = evaluationTimes(builds, RUNS);
    const hermesc = projectHermesc(projectRoot);
    const bytecode = (flags) =>
      builds.map(({ bundle }) => compileBytecode(hermesc, bundle, `${bundle}.hbc`, flags));
    const row = (label, [app, bare], format) =>
      `  ${label.padEnd(26)}${format(app).padStart(12)}${format(bare).padStart(12)}${(app / bare).toFixed(3).padStart(8)}`;
    const bytes = (count) => count.toLocaleString('en-US');
    console.log(
      [
        '',
        `Android, the app beside a bare web view app: the median of ${RUNS} alternating runs of`,
        `each bundle's evaluation up to the root's registration in jitless Node, and the bytecode`,
        `that hermesc compiles with a release build's flags (${RELEASE_HERMESC_FLAGS.join(' ')}) and`,
        `with those of expo export, which keeps the debug information (${EXPORT_HERMESC_FLAGS.join(' ')}).`,
        '',
        `  ${''.padEnd(26)}${'app'.padStart(12)}${'bare'.padStart(12)}${'ratio'.padStart(8)}`,
        row('evaluation, ms', [appMs, bareMs], (ms) => ms.toFixed(2)),
        row('bytecode, release, bytes', bytecode(RELEASE_HERMESC_FLAGS), bytes),
        row('bytecode, export, bytes', bytecode(EXPORT_HERMESC_FLAGS), bytes),
      ].join('\n'),
    );
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main();
