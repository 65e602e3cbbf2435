// What the app needs of the device. Each facility has an Android (Capacitor) implementation,
// a browser implementation and a test fake; the container picks one bundle at start.

/** Encrypted key-value store of texts. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Store of booleans that survive restarts. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
}

export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The exact moment to show it. */
  readonly at: Date;
  readonly channelId: string;
}

export interface LocalNotifications {
  /** Prepares the service and its channel; may be called more than once. */
  initialize(channel: NotificationChannel): Promise<void>;
  /** Resolves true when the person allows notifications. */
  requestPermission(): Promise<boolean>;
  /** One-time, inexact, allowed while the device idles. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancelAll(): Promise<void>;
}

export interface GoogleSignInRequest {
  readonly serverClientId: string;
  readonly scopes: readonly string[];
}

/** What the account chooser gave back: null when the person cancelled. */
export interface GoogleAccount {
  /** The identity token, or null when the platform gave none. */
  readonly idToken: string | null;
}

export interface GoogleSignIn {
  /** Shows the account chooser. Resolves null on cancel; rejects on a device-side failure. */
  signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null>;
}

export interface WebPageOpener {
  /** In an external browser application. */
  openExternal(url: string): Promise<void>;
  /** In the platform's default way. */
  open(url: string): Promise<void>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export type HapticStrength = 'light' | 'medium' | 'heavy' | 'selection';

export interface Haptics {
  impact(strength: HapticStrength): Promise<void>;
}

export interface BackButton {
  /** The handler runs on each system back press; returns a function that removes it. */
  addListener(handler: () => void): () => void;
  /** Leaves the app, as a back press with nothing left to close does. */
  leave(): Promise<void>;
}

export interface Platform {
  readonly secureStore: SecureStore;
  readonly preferences: PreferenceStore;
  readonly notifications: LocalNotifications;
  readonly googleSignIn: GoogleSignIn;
  readonly web: WebPageOpener;
  readonly orientation: OrientationLock;
  readonly haptics: Haptics;
  readonly backButton: BackButton;
}
