// The React Native test environment with Node's own fetch kept aside: the Expo preset replaces
// the global fetch with a native stub, and our tests talk to real servers on 127.0.0.1.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class QuestlineTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetworking = { fetch, AbortController, AbortSignal, Headers, Response };
  }
}

module.exports = QuestlineTestEnvironment;
