const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const DEV_PAGES = path.join(__dirname, 'src', 'dev', 'dev_pages.ts');
const NO_DEV_PAGES = path.join(__dirname, 'src', 'dev', 'dev_pages.production.ts');

// The configuration map the build carries, as app.config.ts finds it.
function buildConfigMap() {
  return getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra?.kivoConfig ?? {};
}

/**
 * A build made with a production configuration gets the empty stand-in of the development pages, so the widget
 * gallery and the other development pages are not in it at all.
 */
function withoutDevPages(config) {
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath === DEV_PAGES) {
      return { type: 'sourceFile', filePath: NO_DEV_PAGES };
    }
    return resolved;
  };
  return config;
}

function metroConfig(configMap = buildConfigMap()) {
  const config = getDefaultConfig(__dirname);
  // The map goes into the bundle through the app config, which Metro's cache does not see: a bundle cached with
  // another map (another build, another checkout) must not be served for this one.
  config.cacheVersion = crypto
    .createHash('sha256')
    .update(JSON.stringify(configMap))
    .digest('hex')
    .slice(0, 16);
  return configMap.production === true ? withoutDevPages(config) : config;
}

module.exports = metroConfig();
module.exports.metroConfig = metroConfig;
