// Stands in for react-native-svg/css where the QR code library imports it for a logo drawn from
// an SVG file. The badge's QR code has no logo, and the CSS engine behind it (css-select,
// css-tree) would be most of the weight that library adds to the Android bundle.
export function LocalSvg() {
  throw new Error('An SVG logo inside the QR code is not supported in this app.');
}
