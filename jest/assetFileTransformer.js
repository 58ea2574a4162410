// Images become { testUri: 'assets/name.ext', uri: ... }, so that a test can tell which picture is
// drawn. The uri makes it an image source to libraries that check for one, as Paper's icons do.
const path = require('path');

module.exports = {
  process: (_source, filename, { config }) => {
    const asset = path.relative(config.rootDir, filename).split(path.sep).join('/');
    return { code: `module.exports = ${JSON.stringify({ testUri: asset, uri: asset })};` };
  },
};
