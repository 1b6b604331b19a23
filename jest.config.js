// App code runs under jest-expo; the stand-in server's tests run in plain Node.
module.exports = {
  testTimeout: 30000,
  // No handle stays open at the end of a run: every worker reaches its exit at once. A worker that
  // has piled up a gigabyte of dead suites' modules, though, takes longer than Jest's 500 ms to
  // hand that memory back on a busy machine, and Jest reports it as "failed to exit gracefully".
  // Workers past 512 MB are replaced between suites instead.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/*.test.tsx'],
      // Screen tests that start the stand-in server load its OpenAPI plugin, whose YAML writer
      // would resolve to an ES-module browser build under the React Native environment.
      moduleNameMapper: { '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@gorhom/.*|native-base|zod|nanoid|ical\\.js|@noble/.*))',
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
