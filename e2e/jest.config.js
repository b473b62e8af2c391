/** Browser journeys: real Chromium against the stand-in service serving the web build. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '^#server/(.*)$': '<rootDir>/server/$1',
    '^#test/(.*)$': '<rootDir>/test/$1',
  },
  testTimeout: 120000,
  maxWorkers: 2,
};
