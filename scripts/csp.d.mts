/**
 * Types the string rewriting that opens a page's policy to a build's origins; missing directives
 * make it throw.
 */
export declare const GOOGLE_SIGN_IN_SOURCES: ReadonlyMap<string, readonly string[]>;
export declare function withGoogleSignInSources(policy: string): string;
export declare function withServiceOrigin(policy: string, apiBaseUrl: string): string;
export declare function htmlWithBuildCsp(
  html: string,
  build: { readonly googleClientId: string; readonly apiBaseUrl: string },
): string;
