// The app's test environment, which also runs a test file in the time zone that its docblock
// names (`@timezone Europe/Paris`). Node reads TZ afresh whenever it is assigned; the zone is put
// back after the file, since the worker runs other files next.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.timezone;
    this.timeZone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    // React's development build records the stack of every element it creates. Jest's
    // environment keeps 100 frames of each; at Node's own 10 the unit tests take about a tenth
    // less time, and a failure still shows where it was thrown.
    this.global.Error.stackTraceLimit = 10;
    if (this.timeZone) {
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
    }
  }

  async teardown() {
    if (this.timeZone) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
};
