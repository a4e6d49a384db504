const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const DEV_PAGES = path.join(__dirname, 'src', 'dev', 'dev_pages.ts');
const NO_DEV_PAGES = path.join(__dirname, 'src', 'dev', 'dev_pages.production.ts');
const AXIOS_FETCH = path.join('node_modules', 'axios', 'lib', 'adapters', 'fetch.js');
const NO_AXIOS_FETCH = path.join(__dirname, 'src', 'network', 'axios_fetch_adapter.web.ts');

// The configuration map the build carries, as app.config.ts finds it.
function buildConfigMap() {
  return getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra?.kivoConfig ?? {};
}

/**
 * A build made with a production configuration gets the empty stand-in of the development pages, so the widget
 * gallery and the other development pages are not in it at all. The web build gets a stand-in for axios's fetch
 * adapter: a browser has XMLHttpRequest, which axios picks first, so the fetch adapter never runs there.
 */
function withStandIns(config, production) {
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    if (production && resolved.filePath === DEV_PAGES) {
      return { type: 'sourceFile', filePath: NO_DEV_PAGES };
    }
    if (platform === 'web' && resolved.filePath.endsWith(path.sep + AXIOS_FETCH)) {
      return { type: 'sourceFile', filePath: NO_AXIOS_FETCH };
    }
    return resolved;
  };
  return config;
}

function metroConfig(configMap = buildConfigMap()) {
  const config = getDefaultConfig(__dirname);
  // The web build's SQLite is a WebAssembly file, served as an asset and fetched on the database's first open.
  config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
  // Each checkout keeps its own transform cache: the built-in configuration map is inlined at transform
  // time, and a cache shared through the system's temporary folder hands one checkout's map to another.
  config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
  // Within a checkout too, builds with different maps (the demo's, the journeys') must not share transforms.
  config.cacheVersion = crypto
    .createHash('sha256')
    .update(JSON.stringify(configMap))
    .digest('hex')
    .slice(0, 16);
  // A module runs when one of its imports is first used, not when the module importing it runs: start-up
  // evaluates only what the first screen touches.
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return withStandIns(config, configMap.production === true);
}

module.exports = metroConfig();
module.exports.metroConfig = metroConfig;
