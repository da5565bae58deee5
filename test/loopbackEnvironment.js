// jest-expo swaps the global fetch for the phone's native client, which cannot run
// under jest. Tests that talk to a real server on loopback use Node's own fetch,
// kept here as `nodeFetch` before the preset's setup replaces it.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class LoopbackEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
