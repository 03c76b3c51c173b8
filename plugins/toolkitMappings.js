// The toolkit's own table of which module holds each named export, for its import-rewriting
// Babel plugin. The table leaves out the two Material 3 themes, and one name missing sends the
// whole import back to the toolkit's index; they are added here.
const mappings = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...mappings,
  mappings: {
    ...mappings.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
