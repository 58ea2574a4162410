// Xcode's build phases start Node outside npm, from what ios/.xcode.env names; the template's
// takes the first on Xcode's PATH, which may be one the project does not run on. This names
// the Node that npm ci installs in the project.
const fs = require('fs');
const path = require('path');

const { withDangerousMod } = require('expo/config-plugins');

const XCODE_ENV = `# Written by plugins/withProjectNode.js: the Node that npm ci installs in the project.
export NODE_BINARY="$PROJECT_DIR/../node_modules/.bin/node"
`;

module.exports = function withProjectNode(config) {
  return withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, '.xcode.env');
      await fs.promises.writeFile(file, XCODE_ENV);
      return modConfig;
    },
  ]);
};
