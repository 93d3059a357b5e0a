// Metro, as Expo sets it up, plus the web's font files. The fonts are built
// from the font packages before anything is bundled (scripts/fonts/build.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { ensureFonts } = require('./scripts/fonts/ensure');

ensureFonts();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Paper requires the whole Material Community icon set as it loads, though no
// standard control draws one of its icons; in a browser build it gets a
// stand-in instead (hz_ui/src/paper-icon-stand-in.tsx says why). Paper names
// the set twice, the second time as react-native-vector-icons, which Expo
// hands the same set for: both go to the stand-in, or the set stays bundled.
const paperIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconStandIn = path.join(__dirname, 'hz_ui', 'src', 'paper-icon-stand-in.tsx');
const inPaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    paperIconSets.has(moduleName) &&
    context.originModulePath.includes(inPaper)
  ) {
    return { type: 'sourceFile', filePath: paperIconStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
