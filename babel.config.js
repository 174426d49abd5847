// Jest runs modules as CommonJS and cannot run `import()` without a Node flag: under Jest the
// module transform turns it into a require behind a promise, as the bundler's chunks behave.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// The UI kit's index loads every component it has; this rewrite imports each name the app uses
// from its own module instead.
const kitImports = [
  'react-native-paper/babel',
  { mappings: require.resolve('./scripts/babel/paperMappings.js') },
];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [kitImports, dynamicImportUnderJest] : [kitImports],
  };
};
