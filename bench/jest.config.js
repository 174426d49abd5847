// Benchmark runs only: the main Jest config never matches files under bench/.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: [process.env.BENCH_MATCH ?? '<rootDir>/bench/**/*.bench.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-mmkv|react-native-nitro-modules|nitro-core|marked|react-native-marked|react-native-paper|eventsource-parser|i18next|react-i18next|zustand|lucide-react-native|@jsamr/.*|react-native-reanimated-table|react-native-markdown-display|react-native-fit-image|github-slugger|html-entities|svg-parser)',
  ],
  testTimeout: 30 * 60 * 1000,
  // Timings are read from the console, not from test results.
  reporters: [['default', { summaryThreshold: 0 }]],
};
