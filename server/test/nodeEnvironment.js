// Jest's Node environment plus Node's own require for the few packages that load ES modules at
// run time (import() or require of an ES module), which jest's module registry cannot do without
// experimental flags. This file itself is loaded by Node, outside the test sandbox.
const { createRequire } = require('node:module');
const { TestEnvironment } = require('jest-environment-node');

class ServerTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeRequire = createRequire(module.filename);
  }
}

module.exports = ServerTestEnvironment;
