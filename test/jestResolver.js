// Modules resolved as React Native's test preset resolves them, except that the animation libraries
// take their browser files where their phone files need a native side that Jest does not have.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, rest) => reactNativeResolver(path, { ...rest, defaultResolver: options.defaultResolver }),
  });
