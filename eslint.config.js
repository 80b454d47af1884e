import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** A hex colour anywhere in a string ("#E0E0E0", "1px solid #fff"). */
const HEX_COLOUR = String.raw`/(^|[^0-9A-Za-z_&])#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})([^0-9A-Za-z_]|$)/`;

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'reports', 'public'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the Firebase adapter may speak to the SDK directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/cloud/firebase/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase', 'firebase/*'], message: 'Use src/cloud.' },
            // Kept out of the bundle: the scheme is made at build time.
            { group: ['@material/material-color-utilities'], message: 'Use src/theme/seedScheme (scripts/make-color-scheme.mjs).' },
          ],
        },
      ],
    },
  },
  {
    // Screens, widgets and the shell reach the store, accounts and files only through services
    // and the hooks of src/hooks, which use services too; from the port they may take types and
    // its error helpers.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}', 'src/*.tsx'],
    ignores: [
      '**/*.test.{ts,tsx}',
      // The start-up starts the port itself.
      'src/main.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: String.raw`(^|/)cloud(/.*)?$`,
              allowImportNames: ['CloudError', 'isCloudError'],
              allowTypeImports: true,
              message: 'Use a service (src/services) or a hook of src/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme's tokens by name.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: 'Use a colour of src/theme (colors, gradients).' },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: 'Use a colour of src/theme (colors, gradients).' },
      ],
    },
  },
);
