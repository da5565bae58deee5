// Packages published as untranspiled ESM (React Native, Expo, htmlparser2's tree) go through babel.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-.*',
  '@react-navigation/.*',
  '@react-native-firebase/.*',
  '@segment/.*',
  'react-native-safe-area-context',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
];

// The preset's transform, with import() (the web build's split points) made loadable in jest.
const preset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: [require.resolve('./test/dynamicImport.js')] }],
  },
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/loadReactNative.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/resetFakes.ts'],
  resolver: '<rootDir>/test/serviceResolver.js',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/android/', '/ios/'],
  transformIgnorePatterns: [
    `node_modules/(?!(${esmPackages.join('|')})/)`,
    'node_modules/react-native/Libraries/Renderer/implementations/',
  ],
};
