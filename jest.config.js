const expoPreset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./test/support/import_as_require.js')] },
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/support/environment.js',
  setupFiles: ['<rootDir>/test/support/native_module_mocks.js'],
  setupFilesAfterEnv: [
    '<rootDir>/test/support/close_screens.ts',
    '<rootDir>/test/support/loaded_fonts.ts',
    '<rootDir>/test/support/node_networking.js',
    '<rootDir>/test/support/default_platform_fakes.ts',
    '<rootDir>/test/support/async_waits.ts',
    // Last, so that its check after each test follows the screens' cleanup.
    '<rootDir>/test/support/quiet_console.ts',
  ],
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': appTransform,
    // Firebase ships some of its files as ES modules only.
    '\\.mjs$': appTransform,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|firebase|@firebase/.*|jose))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The temporary folder of a run (TMPDIR) may hold projects that a test prebuilt, which are no
  // modules of ours.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  // The first render in a worker loads React Native and the app cold, which takes seconds when
  // every core is busy.
  testTimeout: 30_000,
  // Each worker runs to the end of the run, with no memory limit: a worker replaced mid-run loads
  // React Native and the app cold again (3 s where a warm one takes 0.8 s), and one replaced after
  // its last file has to start afresh and load Jest's runner before it can end, which takes longer
  // than the half second Jest waits before it force-exits it. The test environment keeps the
  // workers' heaps small instead.
};
