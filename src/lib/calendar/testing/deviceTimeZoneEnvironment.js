/**
 * The test environment of a file whose device is set to another time zone, named in the file's docblock:
 *
 *   @jest-environment ./src/lib/calendar/testing/deviceTimeZoneEnvironment.js
 *   @jest-environment-options {"timeZone": "America/New_York"}
 *
 * A zone is the worker process's own (the test's `process.env` is a copy, so setting TZ there moves nothing), and
 * the worker runs other files after this one: the zone is put back when the file ends.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class DeviceTimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    if (typeof timeZone !== 'string')
      throw new Error('Name the device time zone in @jest-environment-options.');
    this.timeZone = timeZone;
  }

  async setup() {
    await super.setup();
    this.processTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.processTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.processTimeZone;
    await super.teardown();
  }
};
