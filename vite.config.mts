import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { checkedServerAddress } from './src/utils/deploymentAddresses';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Everything that reaches react-native-web's BackHandler, the widget kit's modals included,
// gets the browser form of the app's own back-button layer instead.
function backButtonLayer(): Plugin {
  const layer = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'src/platform/backHandler.web.ts');
  return {
    name: 'velq-back-button-layer',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/exports[\\/]BackHandler(\/index(\.js)?)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && /react-native-web[\\/]/.test(resolved.id) ? layer : null;
    },
  };
}

// Deployment settings reach the bundle as build-time defines of process.env.VELQ_*.
// A server address the client could not call stops the build here, naming the setting.
for (const name of ['VELQ_API_URL', 'VELQ_STORAGE_ENDPOINT', 'VELQ_PACKAGE_DOWNLOAD_URL', 'VELQ_MAP_SERVICE_URL']) {
  const address = process.env[name]?.trim();
  if (address) checkedServerAddress(name, address);
}
const settings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([key]) => key.startsWith('VELQ_'))
    .map(([key, value]) => [`process.env.${key}`, JSON.stringify(value)]),
);

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

const rolldownOptions = {
  moduleTypes: { '.js': 'jsx' as const },
  shimMissingExports: true,
};

// VELQ_UPDATE_BUNDLE_DIR builds the program alone as one self-contained
// script module (the form a published update takes), with its assets under
// /update-build/ of the server beside the page's own build.
const updateBundleDir = process.env.VELQ_UPDATE_BUNDLE_DIR;

export default defineConfig({
  ...(updateBundleDir ? { base: '/update-build/' } : {}),
  plugins: [backButtonLayer(), react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    ...settings,
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
    'process.env': '{}',
  },
  optimizeDeps: {
    rolldownOptions,
  },
  build: updateBundleDir
    ? {
        outDir: updateBundleDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 8000,
        rolldownOptions: {
          ...rolldownOptions,
          input: 'web/app.ts',
          output: { format: 'es' as const, entryFileNames: 'bundle_web.js', codeSplitting: false },
        },
      }
    : {
        outDir: process.env.WEB_OUT_DIR ?? 'web-dist',
        emptyOutDir: true,
        chunkSizeWarningLimit: 8000,
        // The end-to-end build also holds pages that show single widgets no screen opens yet.
        // The chart page is a page of its own, so the chart library stays out of the app's chunks.
        rolldownOptions: {
          ...rolldownOptions,
          input: {
            main: 'index.html',
            chart: 'web/chart.html',
            ...(process.env.WEB_E2E_HARNESS ? { dateTimeEntry: 'e2e/harness/dateTimeEntry.html' } : {}),
          },
        },
      },
});
