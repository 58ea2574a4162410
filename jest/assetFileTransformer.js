// Images become { testUri: 'assets/name.ext', uri: ..., width, height }, so that a test can tell
// which picture is drawn. The uri makes it an image source to libraries that check for one, as
// Paper's icons do; the size is in points, as the bundler gives it: the pixels over the @2x or
// @3x of the file's name.
const fs = require('fs');
const path = require('path');

const { readImageHeader } = require('../tooling/imageHeader.ts');

module.exports = {
  process: (_source, filename, { config }) => {
    const asset = path.relative(config.rootDir, filename).split(path.sep).join('/');
    const header = readImageHeader(fs.readFileSync(filename));
    const scale = Number(/@(\d)x\.\w+$/.exec(filename)?.[1] ?? 1);
    const size = header && { width: header.width / scale, height: header.height / scale };
    return { code: `module.exports = ${JSON.stringify({ testUri: asset, uri: asset, ...size })};` };
  },
};
