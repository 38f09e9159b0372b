const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // Modules import downward only: a circle, of values or of types, is a layer that lost its place.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The type checker knows a namespace's members; the rule's own reading skips a library module
      // whose first export follows a comment on the same line (expo-notifications' enums).
      'import/namespace': 'off',
    },
  },
  {
    // The reducers only compute: what they would store, show or schedule is the effects layer's
    // (store/effects.ts), and the time of a change comes in its action (`at`), never from the clock.
    files: ['navigation/reducer.ts', 'stats/reducer.ts', 'settings/reducer.ts', 'workouts/reducer.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/storedDocument', '**/settings/notifications'],
              message: 'A reducer only computes: writes, notifications and toasts belong in store/effects.ts.',
            },
            {
              group: ['**/platform/*', '**/platform'],
              message: 'A reducer only computes: no platform service, the clock included; the time comes in the action (`at`).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'A reducer reads no clock: the time comes in the action (`at`).',
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'A reducer reads no clock: the time comes in the action (`at`).',
        },
        {
          selector: "MemberExpression[object.name='performance'][property.name='now']",
          message: 'A reducer reads no clock: the time comes in the action (`at`).',
        },
      ],
    },
  },
]);
