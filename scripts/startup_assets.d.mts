/**
 * Types htmlAssets for TypeScript callers; files come without a leading slash.
 */
export declare function htmlAssets(html: string): { file: string; kind: 'js' | 'css' }[];
