// react-native-svg in the phone builds, cut to the elements the app draws: its own shapes and
// lucide's icons take the SVG view, circles, lines, paths and rectangles. The library's index
// also carries every other element, the filters, and its XML and CSS readers. Each element is
// the library's own module; a tag outside this list would be undefined and fail to draw loudly.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
