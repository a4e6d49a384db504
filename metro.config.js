const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The configuration map goes into the bundle through the app config, which Metro's cache does not see:
// a changed map must not be served from a bundle cached with the old one.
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
config.cacheVersion = crypto.createHash('sha256').update(configMapText()).digest('hex').slice(0, 16);

module.exports = config;
