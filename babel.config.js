const path = require('path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper's entry point go to each component's own file, so the
    // bundles leave out the components no screen uses.
    plugins: [['react-native-paper/babel', { mappings: path.join(__dirname, 'metro', 'paper_mappings.js') }]],
  };
};
