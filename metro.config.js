const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// The configuration text app.config.ts builds in, found in the same order it looks for it.
function configText() {
  if (process.env.KIVO_CONFIG) return process.env.KIVO_CONFIG;
  const files = [
    process.env.KIVO_CONFIG_FILE,
    path.join(__dirname, 'config.local.json'),
    path.join(__dirname, 'config', 'development.json'),
  ];
  for (const file of files) if (file && fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
  return '';
}

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache, and each configuration map its own within it: the map is
// inlined at transform time, and a cache shared with another checkout or another map would hand its map on.
const mapKey = crypto.createHash('sha256').update(configText()).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', mapKey) }),
];

module.exports = config;
