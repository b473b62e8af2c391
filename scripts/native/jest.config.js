// The checks of scripts/native-check.sh: they read the bundles and native projects it writes.
module.exports = {
  rootDir: __dirname,
  testMatch: ['<rootDir>/__tests__/**/*.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.ts$': ['babel-jest', { configFile: require.resolve('../../babel.config.js') }] },
};
