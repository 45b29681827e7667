/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { HOME_START_CHUNK } from './scripts/build-chunks.mjs';

// The modules that only the signed-in home needs before its first tab has painted, bundled into one
// file instead of two dozen small ones. No screen before sign-in may import any of them (it would
// fetch the whole file); the hidden tabs' views and the tour stay lazy.
const HOME_START = [
  /\/src\/app\/modules\/home\/(?!tour-presenter)/,
  /\/src\/app\/modules\/dashboard-screen\//,
  /\/src\/app\/modules\/(content-screen|q-and-a-page|test-space|news-and-articles)\/[\w-]+\.controller\.ts$/,
  /\/src\/app\/modules\/news-and-articles\/(web-view-controller\.ts|articles\.json)$/,
  /\/src\/app\/modules\/task-details-page\/task-details-page-data\.ts$/,
  /\/src\/app\/models\/(dashboard|q-and-a|test-space|blogs)\.ts$/,
  /\/src\/app\/services\/(dashboard-api|courses-api|session-api|qa-api|test-space-api|news-api)\.ts$/,
  /\/src\/app\/utils\/(ordinal|single-flight|html-editor-controller|editor-html)\.ts$/,
  /\/src\/app\/components\/(bottom-bar|legend-item|slide-up-container|network-error|page-scroll|retry-widget-view|scroll-controller)(\.module\.css|\.tsx?)$/,
  /\/node_modules\/(d3-shape|d3-path|react-simple-pull-to-refresh)\//,
];

/**
 * A dynamic import of a module that shares its file with others reads the module from the file's
 * exports (`import('./x.js').then(e=>e.K)`). When that import fails, the code loader fetches the file
 * afresh and needs the same export: the failure is told the export's name (`exportKey`).
 */
function exportKeyOnImportFailure(): Plugin {
  const projected = /(import\(`\.\/[\w.-]+\.js`\)\.then\(([\w$]+)=>\2\.([\w$]+))\)/g;
  return {
    name: 'export-key-on-import-failure',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        file.code = file.code.replace(
          projected,
          (_all, head: string, _arg: string, key: string) =>
            `${head},e=>{throw Object.assign(e,{exportKey:${JSON.stringify(key)}})})`,
        );
        // Another shape of projection would leave the loader reading the wrong module: fail the build.
        const unknown =
          /import\(`\.\/[\w.-]+\.js`\)\.then\((?![\w$]+=>new |[\w$]+=>[\w$]+\.[\w$]+,e=>\{throw)/.exec(
            file.code,
          );
        if (unknown) this.error(`${file.fileName}: an import read in an unknown way: ${unknown[0]}…`);
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    exportKeyOnImportFailure(),
    // The web build precaches its own files, so every screen's code opens offline after a first
    // start. The app registers the worker itself (never on Android): src/app/offline-cache.ts.
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,mjs,wasm,css,html,svg,png,jpg,gif,webp,woff2,json}'],
        globIgnores: ['**/.vite/**'],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new build's worker waits until no page runs the old build (the next start): activating
        // drops the old build's files, which a running page still needs.
        skipWaiting: false,
        // Only a first install takes control of the page that registered it (there is no older build).
        clientsClaim: true,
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
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the entry loads stays in the entry's file (a manual group would split it)
            { name: 'app', tags: ['$initial'], priority: 2 },
            {
              name: HOME_START_CHUNK,
              test: (id) => HOME_START.some((re) => re.test(id)),
              // their imports shared with the sign-in screens stay in their own files
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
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
