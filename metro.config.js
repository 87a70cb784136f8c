// Expo's Metro configuration, less what the Android export would carry that the app never runs,
// and the web build's stand-ins for the web view, the back button and text. The app's own modules
// bring theirs (modules/*/src/*Module.web.ts).
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Production bundles leave out the exports nothing imports. Expo CLI reads these flags when it
// bundles, after it has loaded this file, so every production export (`expo export`, the release
// build's `expo export:embed`) gets them; EXPO_UNSTABLE_TREE_SHAKING=0 in the environment turns
// it off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// react-native-paper requires the first of these it finds for its default icons, which brings
// the whole Material Community Icons font (1.3 MB). The app hands Paper its own icons
// (src/main.tsx), so Paper gets an empty module instead.
const paperIconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperSource = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// Web builds serve only the screenshots of scripts/screens.js and the covers check; there the web
// view is a stand-in that lets the scripts raise page events.
const webViewStandIn = path.join(__dirname, 'scripts', 'screens', 'web-view.tsx');
// And a back button the script can press.
const backHandlerStandIn = path.join(__dirname, 'scripts', 'screens', 'back-handler.ts');
const webBackHandler = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]BackHandler$/;
// And text that grows with the phone's font scale, as on Android.
const textStandIn = path.join(__dirname, 'scripts', 'screens', 'text.tsx');
const webText = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Text$/;

const config = getDefaultConfig(__dirname);
// Metro keeps its caches in the system's temporary folder, where nothing ever removes them; the
// project's own node_modules/.cache keeps them for the next export instead.
const cacheFolder = path.join(__dirname, 'node_modules', '.cache', 'metro');
// Metro writes its file map there without making the folder first.
fs.mkdirSync(cacheFolder, { recursive: true });
config.cacheStores = [new FileStore({ root: cacheFolder })];
config.fileMapCacheDirectory = cacheFolder;
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconFonts.has(moduleName) && context.originModulePath.includes(paperSource)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName === 'react-native-webview') {
    return { type: 'sourceFile', filePath: webViewStandIn };
  }
  if (platform === 'web') {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    if (webBackHandler.test(target)) return { type: 'sourceFile', filePath: backHandlerStandIn };
    if (webText.test(target)) return { type: 'sourceFile', filePath: textStandIn };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
