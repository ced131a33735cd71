// The React Native test environment with Node's own fetch kept aside (the Expo preset replaces
// the global fetch with a native stub) and a real WebSocket, which Node 20 lacks: our tests talk to
// real servers on 127.0.0.1, the Realtime Database peer among them.
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

class QuestlineTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetworking = {
      fetch,
      AbortController,
      AbortSignal,
      Headers,
      Response,
      WebSocket: require('ws'),
    };
  }

  // A worker runs file after file and keeps what it has loaded warm, and the garbage of a file's
  // screens builds up to 400-650 MB before the heap is collected on its own. A worker that size
  // takes a loaded machine longer to end than the half second Jest gives it at the end of a run;
  // collected after each file, a worker holds 150-280 MB and ends in about a fifth of a second.
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
}

module.exports = QuestlineTestEnvironment;
