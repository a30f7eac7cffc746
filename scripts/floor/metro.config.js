// The floor page is built with the app's own packages, from the project's node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withWebInlineRequires } = require('../metro-web.cjs');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withWebInlineRequires(config);
