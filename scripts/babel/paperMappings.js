// Where each name of the UI kit's index lives, so the kit's import rewrite loads only the modules
// the app uses. The kit's own table, plus the light theme it leaves out.
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
