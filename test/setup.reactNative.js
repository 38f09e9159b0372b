// React Native's own test setup, which also points `window` at the global. In a test that runs in
// jsdom the global is the page's window already, and jsdom does not let it be defined again.
const defineProperties = Object.defineProperties;
if (typeof document !== 'undefined') {
  Object.defineProperties = (target, properties) => {
    if (target !== globalThis || !('window' in properties)) return defineProperties(target, properties);
    const { window: _window, ...rest } = properties;
    return defineProperties(target, rest);
  };
}
try {
  require('@react-native/jest-preset/jest/setup');
} finally {
  Object.defineProperties = defineProperties;
}
