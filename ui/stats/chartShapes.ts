// The shapes a chart is drawn with, inside the drawing surface (react-native-svg's Svg): on the
// phone, the library's own native shapes.
export { Circle, G, Line, Path, Text } from 'react-native-svg';
