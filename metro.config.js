// Metro, as Expo sets it up, plus the web's font files. The fonts are built
// from the font packages before anything is bundled (scripts/fonts/build.ts).
const { getDefaultConfig } = require('expo/metro-config');
const { ensureFonts } = require('./scripts/fonts/ensure');

ensureFonts();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
module.exports = config;
