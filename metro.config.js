const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { loadConfigMap } = require('./config/load_config_map');

const DEV_PAGES = path.join(__dirname, 'src', 'dev', 'dev_pages.ts');
const NO_DEV_PAGES = path.join(__dirname, 'src', 'dev', 'dev_pages.production.ts');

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

function metroConfig(configMap = loadConfigMap()) {
  const config = getDefaultConfig(__dirname);
  return configMap.production === true ? withoutDevPages(config) : config;
}

module.exports = metroConfig();
module.exports.metroConfig = metroConfig;
