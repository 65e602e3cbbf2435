/*
 * Declares the plugin that writes one BuiltChunk per output chunk, modules mapped to rendered
 * lengths.
 */
import type { Plugin } from 'vite';

export interface BuiltChunk {
  file: string;
  isEntry: boolean;
  facade: string | null;
  imports: string[];
  dynamicImports: string[];
  modules: Record<string, number>;
}
export const CHUNKS_FILE: string;
export function chunkModules(): Plugin;
