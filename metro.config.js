// Metro settings: Expo's defaults, with requires inlined. A build that sets SHOP_ENTRY (the benchmark's
// builds, with bench/index.ts) starts from that file instead of the app's entry in package.json "main".
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module is evaluated where its bindings are first used, not when the bundle starts: the start
// runs only the code that the first screen needs (imports that exist for their side effects alone
// still run in order).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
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
