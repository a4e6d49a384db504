// The configuration map of a build, found the same way by app.config.ts (which builds it in) and
// metro.config.js (which leaves the development pages out of a production build): KIVO_CONFIG (the JSON
// itself), KIVO_CONFIG_FILE (a path), an untracked config.local.json, or else the development map that points
// every host at the local back ends.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

function loadConfigMap() {
  if (process.env.KIVO_CONFIG) return JSON.parse(process.env.KIVO_CONFIG);
  const candidates = [
    process.env.KIVO_CONFIG_FILE,
    path.join(ROOT, 'config.local.json'),
    path.join(ROOT, 'config', 'development.json'),
  ].filter(Boolean);
  for (const file of candidates) {
    if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8'));
  }
  throw new Error('No configuration map: set KIVO_CONFIG or KIVO_CONFIG_FILE');
}

module.exports = { loadConfigMap };
