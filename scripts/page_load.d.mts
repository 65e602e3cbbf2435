/*
 * Types the steps of a measured page load. A server is started first, then an account is made for
 * targets that need a sign-in, and a cold start opens the target in a fresh browser context. That
 * cold start installs the in-page watcher and combines its ready time with the network log to list
 * the scripts fetched.
 */
import type { ChildProcess } from 'node:child_process';
import type { Browser, BrowserContext } from '@playwright/test';

export interface StartTarget {
  readonly path: string;
  readonly button: string;
  readonly within?: string;
  readonly signedIn?: boolean;
}
export interface StartCondition {
  /**
   * Slowdown factor; 1 leaves the processor unthrottled.
   */
  readonly cpu: number;
  readonly network: null | {
    offline: boolean;
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  };
}
export declare const START_TIMEOUT_MS: number;
export declare const SIGN_IN_BUTTON: string;
export declare function startServer(port: number): Promise<ChildProcess>;
export declare function createAccount(
  origin: string,
  account: Record<string, unknown>,
): Promise<{ email: string; password: string }>;
export declare function storeSignIn(
  context: BrowserContext,
  origin: string,
  account: { email: string; password: string },
): Promise<void>;
export declare function watchStart(target: { buttonName: string; pathname: string; within?: string }): void;
export declare function scriptsBeforeReady(
  requests: readonly { url: string; startMs: number }[],
  readyWallMs: number,
  origin: string,
): string[];
export declare function coldStart(
  browser: Browser,
  options: {
    origin: string;
    viewport: { width: number; height: number };
    condition: StartCondition;
    target: StartTarget;
    /**
     * Needed when `target.signedIn` is true; `coldStart` throws without it.
     */
    account?: { email: string; password: string };
  },
): Promise<{ firstDrawnMs: number; signInReadyMs: number; fetched: string[] }>;
