import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['node_modules/', 'web-dist/', 'web-dist-e2e/', 'coverage/', '**/*.js', 'scripts/icons/out/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    // Native modules are reached through the layers in src/platform/, so the
    // browser and jest builds swap them in one place.
    files: ['src/**/*.{ts,tsx}', 'velq-mobile-lib/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', 'src/testing/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-native-async-storage/*',
                'react-native-gesture-handler',
                'react-native-reanimated',
                'react-native-safe-area-context',
                'react-native-screens',
                'react-native-signature-canvas',
                'react-native-svg',
                'react-native-webview',
                'react-native-worklets',
              ],
              message: 'Reach native modules through a layer in src/platform/.',
            },
          ],
        },
      ],
    },
  },
);
