// The names recyclerlistview (the date picker's calendar list) takes from react-native, in the browser
// (metro.config.js): requiring react-native-web's whole index would bring every one of its parts
// into the date picker's file, and those that a lazily fetched screen also uses into the first load.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as Easing } from 'react-native-web/dist/exports/Easing';
export { default as LayoutAnimation } from 'react-native-web/dist/exports/LayoutAnimation';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as UIManager } from 'react-native-web/dist/exports/UIManager';
export { default as View } from 'react-native-web/dist/exports/View';
