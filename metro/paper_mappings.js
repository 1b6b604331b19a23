// Where each name of react-native-paper's entry point lives, so that an import of a few of its
// components takes only their files; its own list leaves out the themes it re-exports.
const paper = require('react-native-paper/lib/mappings.json');

const themes = (names, dir) =>
  Object.fromEntries(names.map((name) => [name, { path: `lib/module/styles/themes/${dir}`, name }]));

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    ...themes(['MD3LightTheme'], 'v3/LightTheme'),
    ...themes(['MD3DarkTheme'], 'v3/DarkTheme'),
    ...themes(['MD2LightTheme'], 'v2/LightTheme'),
    ...themes(['MD2DarkTheme'], 'v2/DarkTheme'),
  },
};
