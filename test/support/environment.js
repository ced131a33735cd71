// The React Native test environment with Node's own fetch kept aside (the Expo preset replaces
// the global fetch with a native stub) and a real WebSocket, which Node 20 lacks: our tests talk to
// real servers on 127.0.0.1, the Realtime Database peer among them.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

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
}

module.exports = QuestlineTestEnvironment;
