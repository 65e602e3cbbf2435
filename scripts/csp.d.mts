export declare const GOOGLE_SIGN_IN_SOURCES: ReadonlyMap<string, readonly string[]>;
export declare function withGoogleSignInSources(policy: string): string;
export declare function htmlWithGoogleSignInCsp(html: string, googleClientId: string): string;
