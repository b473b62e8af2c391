// Node's test environment with Node's own fetch kept as `nodeFetch`: the Expo set-up files replace the
// global fetch with Expo's native one, which cannot reach a local server from Jest.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
