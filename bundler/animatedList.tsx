// Animated carries animated FlatList and SectionList wrappers (react-native-web's and React
// Native's alike), and with them the whole virtualized list; the app renders no list component,
// animated or not. A render of one says so instead.
export default function AnimatedList(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of this app');
}
