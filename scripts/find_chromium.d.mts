/**
 * Types the browser lookup. `locateChromium` only looks and answers null on failure, whereas
 * `findChromium` may install through the replaceable probes and throws when it ends without an
 * executable.
 */
export declare const CHROMIUM_NAMES: readonly string[];
export declare const INSTALL_HINT: string;

export interface FindChromiumOptions {
  env?: NodeJS.ProcessEnv;
  isDebian?: () => boolean;
  isRoot?: () => boolean;
  /** Runs a command with inherited output; true when it exited 0. */
  run?: (cmd: string, args: string[]) => boolean;
  log?: (line: string) => void;
}

export declare function searchPath(pathVar: string | undefined): string | null;
export declare function locateChromium(env?: NodeJS.ProcessEnv): string | null;
export declare function findChromium(options?: FindChromiumOptions): string;
