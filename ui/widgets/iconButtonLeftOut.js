// @expo/vector-icons gives every icon set a Button (an icon on a highlighted button), which brings
// react-native-web's TouchableHighlight into the first load. The app draws no such button, so the
// app's bundle leaves it out (metro.config.js): a Button drawn anyway says so instead of drawing.
export default function createIconButtonComponent() {
  return function IconButtonLeftOut() {
    throw new Error('Icon.Button is left out of this build.');
  };
}
