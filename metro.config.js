const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { checkBundle } = require('./plugins/releaseConfig');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined when a file is transformed, and the EXPO_UNSTABLE_* build
// switches change how it is transformed; Metro's cache knows neither: keep one cache per set of
// values, so a build never reuses another's output.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_') || key.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const flavour = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 12);
config.cacheStores = [
  new FileStore({ root: path.join(os.tmpdir(), `metro-cache-rovenda-${flavour}`) }),
];

// The toolkit requires the full community icon set for its default icon; the app draws every
// icon from its own subset font instead, so that request gets the app's icon set.
const toolkitIcons = path.join(__dirname, 'src/utils/icons/toolkitIcons.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^(@expo\/|react-native-)vector-icons\/MaterialCommunityIcons$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: toolkitIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The one step every bundle passes, however it was started, and never taken from the cache.
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  checkBundle({ dev: options.dev, platform: graph.transformOptions?.platform });
  return serialize(entryPoint, preModules, graph, options);
};

module.exports = config;
