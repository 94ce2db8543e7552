const { getDefaultConfig } = require('expo/metro-config');
const { withPaperIcons } = require('./scripts/metro-paper-icons');

module.exports = withPaperIcons(getDefaultConfig(__dirname));
