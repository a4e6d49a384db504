const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Logs go through the one logger, which redacts credentials.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='log'] > Identifier[name=/^(token|accessToken|refreshToken|password|pwd|codeVerifier|verifier|secureKey|apiKey)$/i]",
          message: 'Do not log credentials; log that the step happened instead.',
        },
      ],
    },
  },
  {
    files: ['backends/**', 'scripts/**', 'e2e/**', 'jest/**', '*.config.*', 'app.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
