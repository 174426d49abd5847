const fs = require('node:fs');
const path = require('node:path');

// Native-module mocks: jest.setup.ts holds the shared ones, jest/mocks/ one file per subsystem.
const mockDir = path.join(__dirname, 'jest', 'mocks');
const subsystemMocks = fs.existsSync(mockDir)
  ? fs
      .readdirSync(mockDir)
      .filter((file) => /\.tsx?$/.test(file))
      .sort()
      .map((file) => `<rootDir>/jest/mocks/${file}`)
  : [];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts', ...subsystemMocks],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/e2e/service/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  // The same alias over src/ as tsconfig.json's paths, which the bundler reads itself.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-mmkv|react-native-nitro-modules|nitro-core|marked|react-native-marked|react-native-paper|eventsource-parser|i18next|react-i18next|zustand|lucide-react-native)',
  ],
  // A fresh clone transforms every module cold; loading the larger module graphs then takes a while.
  testTimeout: 30000,
  clearMocks: true,
  restoreMocks: true,
};
