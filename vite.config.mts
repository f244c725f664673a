import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { checkedServerAddress } from './src/utils/deploymentAddresses';

// Deployment settings reach the bundle as build-time defines of process.env.VELQ_*.
// A server address the client could not call stops the build here, naming the setting.
for (const name of ['VELQ_API_URL', 'VELQ_STORAGE_ENDPOINT', 'VELQ_PACKAGE_DOWNLOAD_URL']) {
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
  plugins: [react()],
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
        rolldownOptions,
      },
});
