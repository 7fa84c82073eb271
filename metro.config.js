const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web scanner's QR decoder (zxing, through barcode-detector) is WebAssembly. Taken in as an
// asset, the export carries it and the app loads it from its own origin, not from a CDN.
config.resolver.assetExts.push('wasm');

// Inline requires: a module runs where one of its imports is first used, not when its importer
// runs; the usual start-up setting for Hermes. Import support stays on with it: under the web
// export's tree shaking, a require of a module with side effects (as its package declares, or
// through what it imports) then stays where it was, so on the web it changes less.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: true },
  };
};

// Every import() goes through the app's handler, which hands it to Expo's and on the web first
// fetches the chunk the export step kept out of start-up (src/app/asyncRequire.js). It wraps the
// module Expo names: should Expo name another, the build stops here rather than wrap the old one.
const EXPO_ASYNC_REQUIRE = 'expo/internal/async-require-module';
const APP_ASYNC_REQUIRE = 'app-async-require';
if (config.transformer.asyncRequireModulePath !== EXPO_ASYNC_REQUIRE) {
  throw new Error(
    `Expo's import() handler is now ${config.transformer.asyncRequireModulePath}, not ` +
      `${EXPO_ASYNC_REQUIRE}: check src/app/asyncRequire.js against it.`,
  );
}
config.transformer.asyncRequireModulePath = APP_ASYNC_REQUIRE;
const appAsyncRequire = path.join(__dirname, 'src', 'app', 'asyncRequire.js');

// The app sets the decoder's module overrides; they only work on the copy of barcode-detector
// that expo-camera itself imports, and its WebAssembly must be the one that copy was built
// with. So both names resolve as seen from there, even if an install nests other versions.
const cameraScanner = path.join(
  path.dirname(require.resolve('expo-camera/package.json')),
  'build',
  'web',
  'WebBarcodeScanner.js',
);
const DETECTOR = 'barcode-detector';
const DETECTOR_WASM = 'zxing-wasm/reader/zxing_reader.wasm';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === APP_ASYNC_REQUIRE) return { type: 'sourceFile', filePath: appAsyncRequire };
  if (moduleName === DETECTOR) {
    return context.resolveRequest(
      { ...context, originModulePath: cameraScanner },
      moduleName,
      platform,
    );
  }
  if (moduleName === DETECTOR_WASM) {
    const detector = context.resolveRequest(
      { ...context, originModulePath: cameraScanner },
      DETECTOR,
      platform,
    );
    if (detector.type === 'sourceFile') {
      return context.resolveRequest(
        { ...context, originModulePath: detector.filePath },
        moduleName,
        platform,
      );
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
