/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);

// `--mode gallery` builds the component gallery (gallery/) on its own into dist-gallery/, served under
// /__gallery/ next to the app in tests; the app's own build never contains it.
export default defineConfig(({ mode }) => {
  const gallery = mode === 'gallery';
  return {
    base: gallery ? '/__gallery/' : '/',
    root: gallery ? fileURLToPath(new URL('./gallery', import.meta.url)) : undefined,
    plugins: [react()],
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': { target: `http://127.0.0.1:${standInPort}`, changeOrigin: false },
      },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      outDir: gallery ? fileURLToPath(new URL('./dist-gallery', import.meta.url)) : 'dist',
      emptyOutDir: true,
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
