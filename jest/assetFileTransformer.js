// Images become { testUri: 'assets/name.ext' }, so that a test can tell which picture is drawn.
const path = require('path');

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = { testUri: ${JSON.stringify(
      path.relative(config.rootDir, filename).split(path.sep).join('/'),
    )} };`,
  }),
};
