// App code runs under jest-expo; the stand-in server's tests run in plain Node.
module.exports = {
  testTimeout: 30000,
  // A worker that has grown to about 1 GB over many suites takes longer than Jest's 500 ms to be
  // gone once told to stop, and Jest then reports it as "failed to exit gracefully": recycle
  // workers past 512 MB between suites instead.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@gorhom/.*|native-base|zod|nanoid|ical\\.js))',
      ],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
