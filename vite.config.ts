/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { htmlWithBuildCsp } from './scripts/csp.mjs';
import { chunkModules } from './scripts/chunk_modules_plugin.mjs';
import { compileHints } from './scripts/compile_hints_plugin.mjs';
import { preloadStartupImports } from './scripts/preload_plugin.mjs';

const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);

/**
 * Opens the page's CSP to the service's origin when it is not the page's, and to Google's sign-in
 * script and frames in builds that have a client id.
 */
function buildCsp(build: { googleClientId: string; apiBaseUrl: string }): Plugin {
  return {
    name: 'tavelin:build-csp',
    transformIndexHtml: (html) => htmlWithBuildCsp(html, build),
  };
}

// `--mode stand-in` (.env.stand-in) is the app for the stand-in service, as `npm start` serves it and the
// end-to-end tests build it; other modes never carry its Google chooser.
// `--mode gallery` builds the component gallery (gallery/) on its own into dist-gallery/, served under
// /__gallery/ next to the app in tests; the app's own build never contains it.
// `--mode floor` builds the bench's floor app (bench/floor/) into dist-floor/, served under /__floor/.
const APART = {
  gallery: { root: './gallery', outDir: './dist-gallery', base: '/__gallery/' },
  floor: { root: './bench/floor', outDir: './dist-floor', base: '/__floor/' },
} as const;

export default defineConfig(({ mode }) => {
  const apart = mode === 'gallery' || mode === 'floor' ? APART[mode] : undefined;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const googleClientId = env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '';
  const apiBaseUrl = env.VITE_API_BASE_URL ?? '';
  return {
    base: apart?.base ?? '/',
    root: apart ? fileURLToPath(new URL(apart.root, import.meta.url)) : undefined,
    plugins: apart
      ? [react()]
      : [
          react(),
          buildCsp({ googleClientId, apiBaseUrl }),
          // Every path's start-up awaits main's render code; the page's own chunk depends on the path.
          preloadStartupImports({ from: ['src/main.tsx'] }),
          chunkModules(),
          compileHints(),
        ],
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': { target: `http://127.0.0.1:${standInPort}`, changeOrigin: false },
      },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      outDir: apart ? fileURLToPath(new URL(apart.outDir, import.meta.url)) : 'dist',
      emptyOutDir: true,
      rolldownOptions: apart
        ? undefined
        : {
            output: {
              // What start-up and the app's frame need on every path, each in one file rather than
              // a dozen shared pieces: fewer requests, compressed together. A group takes its
              // module's static imports too.
              codeSplitting: {
                groups: [
                  { name: 'start', test: /\/src\/main\.tsx$/ },
                  { name: 'theme', test: /\/src\/core\/theme\/app_theme\.ts$/ },
                  // With the small pieces every first page's header and buttons draw with, which
                  // would otherwise come as half a dozen requests of their own after start-up.
                  {
                    name: 'app',
                    test: /\/src\/app\.tsx$|\/src\/shared\/widgets\/(tap_target|snack_bar_queue)\.tsx?$|\/@mui\/material\/(IconButton|SvgIcon)\/|\/@mui\/material\/utils\/(useSlot|ownerDocument|getActiveElement|useEnhancedEffect|ownerWindow|debounce)\.mjs$|\/@mui\/icons-material\/ArrowBackRounded\.mjs$/,
                  },
                  // React DOM's two entries, which start-up imports side by side, in one request.
                  { name: 'react_dom', test: /\/node_modules\/react-dom\// },
                  // The log-in page, the page most starts show, in one request with its fields;
                  // after the app's group, which keeps what every first page shares.
                  { name: 'login_page', test: /\/src\/features\/auth\/login_page\.ts$/ },
                ],
              },
            },
          },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Typing tests take about a second alone; a busy machine must not turn them into time-outs.
      testTimeout: 15_000,
    },
  };
});
