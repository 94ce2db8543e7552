// Its own project root, resolving the app's node_modules two levels up, with the app's resolution.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withPaperIcons } = require('../../scripts/metro-paper-icons');

const config = withPaperIcons(getDefaultConfig(__dirname));
config.watchFolders = [path.resolve(__dirname, '../..')];
module.exports = config;
