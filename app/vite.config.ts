import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './vite/precompress_plugin.ts';
import { staticSplashPlugin } from './vite/static_splash_plugin.ts';
import { standardFontsPlugin } from './vite/standard_fonts_plugin.ts';

export default defineConfig({
  plugins: [
    react(),
    standardFontsPlugin(),
    staticSplashPlugin(),
    VitePWA({
      // A new version waits until the person reloads from the "Versi baru tersedia" bar.
      registerType: 'prompt',
      injectRegister: false,
      // The icons are in the precache through globPatterns already.
      includeManifestIcons: false,
      manifest: {
        name: 'Tumbara',
        short_name: 'Tumbara',
        description: 'Aplikasi Pencatatan Posyandu',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#32969D',
        background_color: '#32969D',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: 'icons/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'monochrome' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,json,svg,woff2,webmanifest}'],
        // The certificate's artwork is fetched only when a certificate is made.
        globIgnores: ['**/*.br', '**/*.gz', '**/sertifBalita.png'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//],
        cleanupOutdatedCaches: true,
        // No runtime caching at all: answers of /api/ carry children's data and stay live.
        runtimeCaching: [],
      },
    }),
    // Last, so that the service worker is compressed too.
    precompressPlugin(),
  ],
  // The report worker is bundled on its own, without the plugins above.
  worker: {
    plugins: () => [standardFontsPlugin()],
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    manifest: true,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/start_clock.ts', './test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'vite/**/*.test.ts'],
    testTimeout: 15000,
    // Node 20 passes number source texts to JSON.parse revivers only behind this flag.
    execArgv: ['--harmony-json-parse-with-source'],
  },
});
