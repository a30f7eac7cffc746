/**
 * Passes Expo's default Metro configuration through the project's web inline-requires wrapper.
 */
const { getDefaultConfig } = require('expo/metro-config');
const { withWebInlineRequires } = require('./scripts/metro-web.cjs');

module.exports = withWebInlineRequires(getDefaultConfig(__dirname));
