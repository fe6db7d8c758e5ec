// Metro settings: Expo's defaults. A build that sets SHOP_ENTRY (the benchmark's builds, with
// bench/index.ts) starts from that file instead of the app's entry in package.json "main".
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build takes FlashList from its TypeScript sources, whose ES imports of react-native let
// the bundler's tree shaking drop what the list does not use; its CommonJS build requires the whole
// of react-native-web (every component, the virtualized lists among them) as one object.
const flashListSources = path.join(__dirname, 'node_modules/@shopify/flash-list/src/index.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@shopify/flash-list') {
    return { type: 'sourceFile', filePath: flashListSources };
  }
  return defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

const entry = process.env.SHOP_ENTRY;
if (entry) {
  const appEntry = path.join(__dirname, 'index.ts');
  const replacement = path.resolve(__dirname, entry);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    // Only the bundle's entry itself is replaced: it is resolved from the project root.
    if (
      resolution.type === 'sourceFile' &&
      resolution.filePath === appEntry &&
      path.dirname(context.originModulePath) === __dirname &&
      path.basename(context.originModulePath) === '.'
    ) {
      return { type: 'sourceFile', filePath: replacement };
    }
    return resolution;
  };
}

module.exports = config;
