/**
 * Checks and installs dependencies; a failed install ends the process.
 */
export declare const repoRoot: string;
export declare function installReason(root?: string): string | null;
export declare function ensureDeps(root?: string): void;
