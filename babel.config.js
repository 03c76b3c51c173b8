module.exports = (api) => {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    // Through the toolkit's index every component any chunk uses would come with the first
    // download; each named import goes to the component's own module instead. The web only:
    // the phone's bundle is one file, and there the toolkit resolves to its sources.
    plugins:
      platform === 'web'
        ? [['react-native-paper/babel', { mappings: require.resolve('./plugins/toolkitMappings') }]]
        : [],
  };
};
