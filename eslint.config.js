import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** A hex colour anywhere in a string ("#E0E0E0", "1px solid #fff"). */
const HEX_COLOUR = String.raw`/(^|[^0-9A-Za-z_&])#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})([^0-9A-Za-z_]|$)/`;
/** A colour function anywhere in a string ("rgba(0, 0, 0, 0.1)", "0 2px 6px rgb(0 0 0 / 6%)", "hsl(…)"). */
const COLOUR_FUNCTION = String.raw`/(^|[^0-9A-Za-z_-])(rgba?|hsla?)\(/i`;

const COLOUR_LITERALS = [HEX_COLOUR, COLOUR_FUNCTION].flatMap((colour) => [
  { selector: `Literal[value=${colour}]`, message: 'Use a colour of src/theme (colors, gradients).' },
  { selector: `TemplateElement[value.raw=${colour}]`, message: 'Use a colour of src/theme (colors, gradients).' },
]);

/**
 * Keys of the member's document `users/{uid}`. Only src/models/MemberRecord.ts reads them; the
 * rest of the app takes the record's fields. Writes (object literals, assignments) keep the keys.
 */
const MEMBER_KEYS = [
  'is_verified', 'account_number', 'mobile_number', 'my_promo_code', 'referral_promo_code', 'resellerStatus',
  'selfie_photo_url', 'passport_photo_url', 'verification_submitted_at', 'fcmToken', 'fcmTokenUpdatedAt',
  'customBankLimit', 'custom_bank_limit', 'customBkashLimit', 'custom_bkash_limit',
];
/** Names too common to refuse everywhere: refused where they are read straight off a snapshot's `data()`. */
const MEMBER_KEYS_OFF_SNAPSHOT = [...MEMBER_KEYS, 'name', 'country', 'email', 'balance', 'updatedAt'];
const MEMBER_READ = 'Read the member document through MemberRecord (src/models/MemberRecord.ts).';
const keys = (list) => `/^(${list.join('|')})$/`;
const NOT_WRITTEN = ':not(AssignmentExpression > MemberExpression.left)';
/** A call of `data()` at `path`, bare or under `as`, `!` or `??`. */
const dataCall = (path) =>
  [path, `${path}.expression`, `${path}.left`].map((p) => `[${p}.type='CallExpression'][${p}.callee.property.name='data']`).join(', ');
const MEMBER_KEY_READS = [
  { selector: `MemberExpression[computed=false][property.name=${keys(MEMBER_KEYS)}]${NOT_WRITTEN}`, message: MEMBER_READ },
  { selector: `MemberExpression[computed=true][property.value=${keys(MEMBER_KEYS)}]${NOT_WRITTEN}`, message: MEMBER_READ },
  { selector: `ObjectPattern > Property[key.name=${keys(MEMBER_KEYS)}]`, message: MEMBER_READ },
  { selector: `ObjectPattern > Property[key.value=${keys(MEMBER_KEYS)}]`, message: MEMBER_READ },
  // snap.data()?.balance, (snap.data() as T).country, const { name } = snap.data()
  { selector: `MemberExpression[property.name=${keys(MEMBER_KEYS_OFF_SNAPSHOT)}]:matches(${dataCall('object')})`, message: MEMBER_READ },
  {
    selector: `VariableDeclarator:matches(${dataCall('init')}) > ObjectPattern > Property[key.name=${keys(MEMBER_KEYS_OFF_SNAPSHOT)}]`,
    message: MEMBER_READ,
  },
];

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
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS],
    },
  },
  {
    // The member's document is read in src/models only (the backends and their demo data aside).
    // The rule's options replace those above, so the colour literals come along.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/models/**', 'src/cloud/**', 'src/test/**', '**/*.test.{ts,tsx}', '**/*TestKit.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...MEMBER_KEY_READS],
    },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...MEMBER_KEY_READS],
    },
  },
);
