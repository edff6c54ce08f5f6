// Devserver tests and the build scripts' tests run in plain Node, without the React Native preset.

module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/devserver', '<rootDir>/scripts'],
  testTimeout: 30000,
  transform: {
    '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo']] }],
    '^.+\\.m?js$': [
      'babel-jest',
      {
        plugins: [
          require.resolve('./scripts/babelImportMetaUrl.js'),
          '@babel/plugin-transform-modules-commonjs',
        ],
      },
    ],
  },
  // The PDF writer's font engine ships as ES modules only: those packages are compiled for Jest.
  transformIgnorePatterns: [
    '/node_modules/(?!(fontkit|restructure|unicode-properties|unicode-trie|dfa|brotli|linebreak|png-js|@noble|@swc/helpers)/)',
  ],
};
