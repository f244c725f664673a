import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Popups, dialogs, sheets and the framework's modal come from one module, which settles the
// front when they open and close and lets a dialog's button or a sheet's entry act once.
const OVERLAY_PATHS = [
  { name: '@ant-design/react-native', importNames: ['Modal', 'ActionSheet'], message: 'Use the overlays of src/utils/overlays.tsx.' },
  { name: 'react-native', importNames: ['Modal'], message: 'Use NativeModal of src/utils/overlays.tsx.' },
  // The back button is heard through one layer, which drops a press while the front settles.
  { name: 'react-native', importNames: ['BackHandler'], message: 'Use addBackListener of src/platform/backHandler.ts.' },
];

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
          paths: OVERLAY_PATHS,
        },
      ],
    },
  },
  {
    // The layer itself, which the rule above would refuse its own imports, and
    // the dialogs the browser fetches after the start, guarded by the same layer.
    files: ['src/utils/overlays.tsx', 'src/utils/widgetAlert.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
