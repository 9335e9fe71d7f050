/**
 * Sets the lint rules for the whole project as one list of entries, starting from Expo's shared
 * configuration. An entry applies to the files it names, and where two set the same rule for a
 * file, the later one replaces the earlier one's options. App code and the cast bridge are kept
 * away from native modules, and shipped code from importing rxjs's values directly; tests are
 * exempt from both.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// App code reaches the platform only through src/platform and src/framework.
const appImportRules = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Linking', 'Share', 'NativeModules', 'TurboModuleRegistry'],
          message: 'Use the interfaces in src/platform.',
        },
      ],
      patterns: [
        {
          group: [
            'react-native-google-cast',
            '@react-native-community/netinfo',
            'expo-*',
            'hls.js',
            '**/testing/**',
          ],
          message: 'App code uses src/platform and src/framework, never a native module.',
        },
      ],
    },
  ],
};

// The rxjs entry uses the TypeScript plugin's rule and appImportRules the core one. Under one
// name, the later entry would switch off the earlier limits in src/app.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/results/*',
    ],
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/cast_bridge/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: appImportRules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // What ships takes rxjs's values piece by piece (src/framework/event_streams.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              allowTypeImports: true,
              message: 'Import from src/framework/event_streams, which brings one piece at a time.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node modules that app.config.ts, metro.config.js and the scripts all require.
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        exports: 'writable',
      },
    },
  },
]);
