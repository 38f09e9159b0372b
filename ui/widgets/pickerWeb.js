// The one name @react-native-picker/picker takes from react-native-web's index (metro.config.js):
// importing the whole index would bring every one of its parts along with the Graphs screen.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
