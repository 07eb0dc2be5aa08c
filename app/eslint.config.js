import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

const nativePlugins = {
  patterns: [
    {
      group: ['@capacitor/*', '@capawesome-team/*', '@aparajita/*', '@capgo/*', 'capacitor-native-settings'],
      message: 'Native plugins are reached only through core/platform.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-user', 'node_modules', 'scripts/svg'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', nativePlugins],
      // Debug lines go through core/log/log, which tests can read or silence.
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Dependencies run one way: core <- model <- controller <- view. binding/ and the root files (start-up,
  // routes, the root component) put the app together and may import every layer. Inside core, the log and the
  // paint and idle timing are the floor every other folder stands on, so they import nothing else of core.
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/elements': [
        { type: 'core-base', pattern: 'src/core/{log,scheduling}' },
        { type: 'core', pattern: 'src/core' },
        { type: 'endpoint', pattern: 'src/model/api' },
        // model/data/ holds one endpoint class, the profile's, whose place among the records is fixed.
        { type: 'endpoint', pattern: 'src/model/data' },
        { type: 'model', pattern: 'src/model' },
        { type: 'controller', pattern: 'src/controller' },
        { type: 'view', pattern: 'src/view' },
        { type: 'testkit', pattern: 'test' },
        // Last: what is left directly under src/ (start-up, routes, the root component, binding/).
        { type: 'composition', pattern: 'src/*' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            { allow: { to: { element: { type: 'testkit' } } } },
            { from: { element: { type: 'core-base' } }, allow: { to: { element: { type: 'core-base' } } } },
            {
              from: { element: { type: 'core' } },
              allow: { to: { element: { types: { anyOf: ['core-base', 'core'] } } } },
            },
            {
              from: { element: { types: { anyOf: ['model', 'endpoint'] } } },
              allow: { to: { element: { types: { anyOf: ['core-base', 'core', 'model', 'endpoint'] } } } },
            },
            {
              from: { element: { type: 'controller' } },
              allow: {
                to: { element: { types: { anyOf: ['core-base', 'core', 'model', 'endpoint', 'controller'] } } },
              },
            },
            {
              from: { element: { type: 'view' } },
              allow: { to: { element: { types: { anyOf: ['core-base', 'core', 'model', 'controller', 'view'] } } } },
            },
            {
              from: { element: { types: { anyOf: ['composition', 'testkit'] } } },
              allow: { to: { element: { type: '*' } } },
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/platform/**', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Build steps and scripts talk to the operator on the console.
    files: ['scripts/**/*.{js,mjs}', 'test/**', 'build/**', 'vite.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
