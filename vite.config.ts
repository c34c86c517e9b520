/*
 * Sets up the Vite build with React and the project's own server plugins.
 */
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { assetsPlugin } from './server/assets_plugin.ts';
import { cloudPlugin } from './server/cloud_plugin.ts';
import { offlineCachePlugin } from './server/offline_cache_plugin.ts';
import { startPreloadPlugin } from './server/start_preload_plugin.ts';

/**
 * The folder of this config, so paths do not depend on where the command is started.
 */
const root = import.meta.dirname;

/**
 * The cloud data folder falls back to .cloud-data only when the environment variable is unset.
 */
export default defineConfig({
  plugins: [
    react(),
    assetsPlugin(root),
    startPreloadPlugin(),
    cloudPlugin({ dataDir: process.env.QUARLO_CLOUD_DIR ?? path.join(root, '.cloud-data') }),
    offlineCachePlugin(),
  ],
  // Vite's own output must not collide with the game's /assets/ paths.
  build: { assetsDir: 'static', chunkSizeWarningLimit: 1500 },
  publicDir: false,
});
