// Node test environment that runs one test file in the time zone named by its docblock:
//   @jest-environment ./tools/jest/timezoneEnvironment.js
//   @jest-environment-options {"timezone": "Europe/Moscow"}
// The zone is process-wide, so it is set for the file's run and restored after it.
const { TestEnvironment } = require('jest-environment-node');

class TimezoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    await super.setup();
    this.savedTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
  }

  async teardown() {
    if (this.savedTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimezone;
    await super.teardown();
  }
}

module.exports = TimezoneEnvironment;
