/**
 * Reads the sources under `root`; an empty result means no cycle.
 */
export declare function findImportCycles(root: string): string[][];
