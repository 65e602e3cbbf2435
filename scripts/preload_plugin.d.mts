/*
 * Types the build plugin; `from` lists modules whose dynamic imports get preloaded.
 */
import type { Plugin } from 'vite';

export declare function preloadStartupImports(options: { from: readonly string[] }): Plugin;
