const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined when a file is transformed, and Metro's cache does not
// know them: keep one cache per set of values, so a build never reuses another's settings.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const flavour = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 12);
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), `metro-cache-rovenda-${flavour}`) }),
];

module.exports = config;
