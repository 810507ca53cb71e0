const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Every import of the icon family gets the app's own icon set, a font cut to the glyphs the code
// names: the family's module would bring its whole glyph map and font. Paper asks for the family
// under each of its three package names (the one it finds first wins, but the bundler brings all).
const ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const APP_ICONS = path.join(__dirname, 'src/presentation/icons/material_community_icons.tsx');

function withAppIcons(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (ICON_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICONS };
    return context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

// Where the owner names a crash reporter, the reporter's own bundler settings: each bundle and
// its source map get one debug id, so uploaded maps find their bundles, and the SDK's web replay
// and feedback form stay out. Without one, nothing of it runs here.
module.exports = process.env.EXPO_PUBLIC_SENTRY_DSN?.trim()
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      getDefaultConfig: (root, options) => withAppIcons(getDefaultConfig(root, options)),
      includeWebReplay: false,
      includeWebFeedback: false,
    })
  : withAppIcons(getDefaultConfig(__dirname));
