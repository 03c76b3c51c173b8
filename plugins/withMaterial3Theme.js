const { withAndroidStyles } = require('expo/config-plugins');

// The Material date picker dialog needs an app theme of the Material 3 family.
module.exports = function withMaterial3Theme(config) {
  return withAndroidStyles(config, (mod) => {
    const theme = mod.modResults.resources.style?.find((style) => style.$.name === 'AppTheme');
    if (theme) theme.$.parent = 'Theme.Material3.DayNight.NoActionBar';
    return mod;
  });
};
