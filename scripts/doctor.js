// `npm run doctor`: Expo's own checks of the project, which fail on any failed check but those
// that failed only because their service could not be reached, and on packages that are not at
// the SDK's versions. Checks that could not reach their service are reported as they failed,
// and named again at the end; a machine offline cannot tell more of them.
require('./supportedNode');
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const DIRECTORY_CHECK = 'Validate packages against React Native Directory package metadata';
// The directory check turns every failure to fetch into this one issue.
const DIRECTORY_UNANSWERED = 'Directory check failed with unexpected server response';
const DIRECTORY_API = 'https://reactnative.directory/api/libraries/check?packages=expo';
const NETWORK_ERROR = 'This check requires a connection to the Expo API.';

const stripColours = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

/**
 * The checks that failed, from the doctor's verbose output: each with its issues, and whether
 * the doctor said that it failed on a network error.
 */
function failedChecks(output) {
  const lines = stripColours(output).split('\n');
  const networkFailures = new Set();
  lines.forEach((line, i) => {
    const [, check] = /^Unexpected error while running '(.+)' check:$/.exec(line) ?? [];
    const errorLines = lines.slice(i + 1, i + 6);
    if (check !== undefined && errorLines.some((next) => next.startsWith(NETWORK_ERROR))) {
      networkFailures.add(check);
    }
  });
  const summary = lines.findIndex((line) =>
    /checks failed\. Possible issues detected:$/.test(line),
  );
  if (summary === -1) {
    return [];
  }
  const failed = [];
  let inAdvice = false;
  for (const line of lines.slice(summary + 1)) {
    if (/^\d+ checks? failed/.test(line)) {
      break;
    }
    const [, check] = /^✖ (.+)$/.exec(line) ?? [];
    if (check !== undefined) {
      failed.push({ check, issues: [], networkError: networkFailures.has(check) });
      inAdvice = false;
    } else if (line === 'Advice:') {
      inAdvice = true;
    } else if (line.trim() !== '' && !inAdvice && failed.length > 0) {
      failed[failed.length - 1].issues.push(line.trim());
    }
  }
  return failed;
}

/** Whether a failed check failed only for want of a network: its service never answered. */
function failedOffline({ check, issues, networkError }, directoryReachable) {
  if (networkError) {
    return true;
  }
  return (
    check === DIRECTORY_CHECK &&
    issues.length === 1 &&
    issues[0] === DIRECTORY_UNANSWERED &&
    !directoryReachable
  );
}

async function isReachable(url) {
  try {
    await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(10_000) });
    return true;
  } catch {
    return false;
  }
}

/** Runs the doctor with its output to this terminal as it comes, and returns that output too. */
function runDoctor() {
  const logPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'expo-doctor-')), 'output');
  const log = fs.openSync(logPath, 'w');
  const { status } = spawnSync(process.execPath, [require.resolve('expo-doctor'), '--verbose'], {
    stdio: ['ignore', log, log],
    // The doctor reads npm's error messages, which `npm run -s` would silence.
    env: { ...process.env, EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1', npm_config_loglevel: 'warn' },
  });
  fs.closeSync(log);
  const output = fs.readFileSync(logPath, 'utf8');
  fs.rmSync(path.dirname(logPath), { recursive: true, force: true });
  process.stdout.write(output);
  return { status, output };
}

/**
 * Expo's own check of the packages against the SDK. The doctor's asks the network for the
 * SDK's versions and passes offline whatever is installed; this one falls back to the
 * installed SDK's `bundledNativeModules.json`.
 */
function packagesMatchSdk() {
  const cli = require.resolve('expo/bin/cli');
  return (
    spawnSync(process.execPath, [cli, 'install', '--check'], { stdio: 'inherit' }).status === 0
  );
}

async function main() {
  if (!packagesMatchSdk()) {
    process.exitCode = 1;
    return;
  }
  const { status, output } = runDoctor();
  if (status === 0) {
    return;
  }
  const failed = failedChecks(output);
  const directoryReachable = failed.some(({ check }) => check === DIRECTORY_CHECK)
    ? await isReachable(DIRECTORY_API)
    : true;
  const offline = failed.filter((check) => failedOffline(check, directoryReachable));
  if (failed.length > 0 && offline.length === failed.length) {
    console.log(
      `\nnpm run doctor: passes. ${offline.length} of the checks above could not reach their services, so they count as not run:`,
    );
    offline.forEach(({ check }) => console.log(`  - ${check}`));
    return;
  }
  process.exitCode = status || 1;
}

if (require.main === module) {
  main();
}

module.exports = { failedChecks, failedOffline };
