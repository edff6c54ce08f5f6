// Devserver tests run in plain Node, without the React Native preset.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/devserver'],
  transform: { '^.+\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo']] }] },
};
