const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Identifiers that hold a credential in this app.
const CREDENTIAL_IDENTIFIER =
  '/^(token|accessToken|refreshToken|idToken|idTokenHint|murmelToken|reviewToken|password|pwd|murmelPwd|codeVerifier|verifier|secureKey|apiKey|xApiKey|zazododoApiKey|zazododoApiKeyPlain|blogToken|clientSecret|authorization)$/i';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record type and its reader object share a name (`Venues` and `Venues.fromJson`); TypeScript
      // itself reports a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Logs go through the one logger, which redacts credentials; a credential may not appear anywhere
      // inside a log call (an argument, a member, a template), only the fact that the step happened.
      'no-restricted-syntax': [
        'error',
        ...["CallExpression[callee.name='log']", "CallExpression[callee.property.name='log']"].map(
          (call) => ({
            selector: `${call} Identifier[name=${CREDENTIAL_IDENTIFIER}]`,
            message: 'Do not log credentials; log that the step happened instead.',
          }),
        ),
      ],
    },
  },
  {
    files: ['backends/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.*', 'app.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
