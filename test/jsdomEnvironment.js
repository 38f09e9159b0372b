// A page for the browser modules' tests: jsdom, with the mocks on the global cleared as the phone's
// environment of Expo's preset clears them. Jest clears every enumerable global after a test, and
// Expo puts some globals in place as getters that load their code when first read: those are left
// unread, since loading code once the test has ended fails.
const { TestEnvironment: JsdomEnvironment } = require('jest-environment-jsdom');

function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (descriptor === undefined || typeof descriptor.get === 'function') continue;
    const { value } = descriptor;
    if ((typeof value === 'object' || typeof value === 'function') && value !== null && this.isMockFunction(value)) {
      value.mockClear();
    }
  }
}

class PageEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
  }
}

module.exports = PageEnvironment;
module.exports.TestEnvironment = PageEnvironment;
