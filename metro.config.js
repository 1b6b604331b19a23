// The configuration file and the web's WOFF2 fonts ship as plain assets; Metro needs their extensions.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env', 'pdf', 'woff2');
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'server', 'data'))}/.*`),
  new RegExp(`^${escape(path.join(__dirname, 'build'))}/.*`),
];

// zod re-exports all of its locales from its entry points; only English is used.
const zodEntry = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|classic|mini)[\\/][^\\/]+\.js$/;
const zodLocales = path.join(__dirname, 'metro', 'zod_locales_en.js');
const zodExternal = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]classic[\\/]external\.js$/;
const zodFromJsonSchema = path.join(__dirname, 'metro', 'zod_from_json_schema_none.js');
// The QR code library's logo from an SVG file; the badge draws none.
const qrLogo = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/;
const svgCssNone = path.join(__dirname, 'metro', 'svg_css_none.js');
// react-native-render-html imports one function through ramda's entry point, which takes all of ramda.
const renderHtml = /[\\/]node_modules[\\/]react-native-render-html[\\/]/;
const ramdaUsed = path.join(__dirname, 'metro', 'ramda_render_html.js');
// Reanimated's web-only layout animations and style processing, imported by two of its modules
// on every platform and called only on the web.
const animatedComponent =
  /[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/;
const reanimatedWebImports = new Map([
  ['../layoutReanimation/web', animatedComponent],
  ['../layoutReanimation/web/domUtils', animatedComponent],
  ['../common/web', /[\\/]react-native-reanimated[\\/]src[\\/]updateProps[\\/]updateProps\.ts$/],
]);
const reanimatedWebNone = path.join(__dirname, 'metro', 'reanimated_web_none.js');
// The charting library tries react-native-linear-gradient before Expo's own, which this app has.
const giftedCharts = /[\\/]node_modules[\\/]react-native-gifted-charts[\\/]/;
// The icon sets' fonts, as WOFF2 on the web (scripts/make_fonts.mjs): a quarter smaller than the
// TTF even when that is sent compressed.
const iconFont = /^\.\/vendor\/react-native-vector-icons\/Fonts\/(MaterialIcons|MaterialCommunityIcons)\.ttf$/;
const vectorIcons = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/][^\\/]+\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-linear-gradient' && giftedCharts.test(context.originModulePath)) {
    return context.resolveRequest(context, 'expo-linear-gradient', platform);
  }
  if (moduleName === '../locales/index.js' && zodEntry.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (moduleName === './from-json-schema.js' && zodExternal.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodFromJsonSchema };
  }
  if (moduleName === 'react-native-svg/css' && qrLogo.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: svgCssNone };
  }
  if (platform !== 'web' && reanimatedWebImports.get(moduleName)?.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: reanimatedWebNone };
  }
  const icons = platform === 'web' ? iconFont.exec(moduleName) : null;
  if (icons && vectorIcons.test(context.originModulePath)) {
    return { type: 'assetFiles', filePaths: [path.join(__dirname, 'assets', 'fonts', `${icons[1]}.woff2`)] };
  }
  if (moduleName === 'ramda' && renderHtml.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ramdaUsed };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
