// Stops a command that runs on a Node the project does not support, with one line that names
// the Node it needs rather than a stack trace from deep in a tool. The project's commands
// load this first: app.config.ts (every expo command), the jest and ESLint configs, and the
// scripts. Plain CommonJS of the oldest syntax, so that any Node reads it.
const { engines, devDependencies } = require('../package.json');

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

function parts(version) {
  const match = VERSION.exec(version);
  if (match === null) {
    throw new Error(`not a plain version: ${version}`);
  }
  return match.slice(1).map(Number);
}

function compare(a, b) {
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) {
      return a[i] - b[i];
    }
  }
  return 0;
}

/** Whether a version is in a range of `^X.Y.Z` and `>=X.Y.Z` alternatives, as in `engines`. */
function satisfies(version, range) {
  const have = parts(version);
  return range.split('||').some((alternative) => {
    const [, operator, floor] = /^\s*(\^|>=)(\S+)\s*$/.exec(alternative) ?? [];
    if (operator === undefined) {
      throw new Error(`engines.node has a form this check does not read: ${alternative.trim()}`);
    }
    const least = parts(floor);
    return compare(have, least) >= 0 && (operator === '>=' || have[0] === least[0]);
  });
}

function nodeProblem(version = process.versions.node) {
  if (satisfies(version, engines.node)) {
    return null;
  }
  return (
    `This project needs Node ${engines.node}; this is Node ${version}. ` +
    `Run its commands through npm after npm ci (npm run …, npx …), which use the Node ` +
    `${devDependencies.node} it installs.`
  );
}

const problem = nodeProblem();
if (problem !== null) {
  console.error(problem);
  process.exit(1);
}

module.exports = { satisfies, nodeProblem };
