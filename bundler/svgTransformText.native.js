// Stands in for react-native-svg's two readers of transform text ("rotate(-90 12 12)") in the
// phone builds. The app's drawings give no transform: their one rotation is given as numbers,
// which the library applies without reading text. A transform text given some day fails here,
// and the library reports it.
export function parse() {
  throw new Error('SVG transform text is not part of this app');
}
