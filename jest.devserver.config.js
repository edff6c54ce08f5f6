// Devserver tests run in plain Node, without the React Native preset.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/devserver'],
  testTimeout: 30000,
  transform: { '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo']] }] },
};
