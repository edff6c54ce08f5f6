module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/devserver/', '/scripts/'],
  clearMocks: true,
  // a fresh checkout transforms every module on first use; screen tests then need more than 5 s
  testTimeout: 30000,
};
