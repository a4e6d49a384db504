const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// The configuration map the build takes, as app.config.ts finds it.
function configMapText() {
  if (process.env.KIVO_CONFIG) return process.env.KIVO_CONFIG;
  const candidates = [
    process.env.KIVO_CONFIG_FILE,
    path.join(__dirname, 'config.local.json'),
    path.join(__dirname, 'config', 'development.json'),
  ].filter(Boolean);
  for (const file of candidates) if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
  return '';
}

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache: the built-in configuration map is inlined at transform
// time, and a cache shared through the system's temporary folder hands one checkout's map to another.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// Metro's cache does not see the map either: a changed map must not be served from a bundle cached with the
// old one.
config.cacheVersion = crypto.createHash('sha256').update(configMapText()).digest('hex').slice(0, 16);

module.exports = config;
