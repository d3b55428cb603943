// Jest's Node environment, with Node's own fetch kept as `nodeFetch`: the Expo preset's set-up
// replaces the global fetch with its native-module stub, which cannot reach a socket.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
