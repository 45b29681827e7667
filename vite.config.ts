/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    // The web build precaches its own files, so every screen's code opens offline after a first
    // start. The app registers the worker itself (never on Android).
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,mjs,wasm,css,html,svg,png,jpg,gif,webp,woff2,json}'],
        globIgnores: ['**/.vite/**'],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            // A deployment replaces the environment file: fresh when online, the last copy offline.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/app.env'),
            handler: 'NetworkFirst',
            options: { cacheName: 'app-env' },
          },
        ],
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: false, manifest: true, modulePreload: false },
  server: { port: 5173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-platform/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    env: { TZ: 'America/New_York' },
  },
});
