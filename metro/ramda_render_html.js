// react-native-render-html takes one function from ramda's entry point, which would bring all of
// ramda with it; its other imports of ramda already go by path.
exports.mapObjIndexed = require('ramda/src/mapObjIndexed');
