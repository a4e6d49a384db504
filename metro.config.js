const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The bundler's cache stays inside this checkout: the default one in the system's temporary folder is
// shared by every checkout on the machine, and builds are cleared (the configuration map is inlined).
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
