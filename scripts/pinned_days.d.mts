/**
 * Types the zone and clock instants for TypeScript importers.
 */
export declare const PINNED_ZONE: string;
/**
 * ISO instants whose UTC offsets match PINNED_ZONE on that date.
 */
export declare const PINNED_DAYS: readonly string[];
