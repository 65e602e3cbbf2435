import type {
  BackButton,
  GoogleAccount,
  GoogleSignIn,
  GoogleSignInRequest,
  HapticStrength,
  Haptics,
  LocalNotifications,
  NotificationChannel,
  OrientationLock,
  Platform,
  PreferenceStore,
  ScheduledNotification,
  SecureStore,
  WebPageOpener,
} from '../platform';
import { fakeGoogleIdToken } from './fake_google_token';

export { fakeGoogleIdToken } from './fake_google_token';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** When set, read() rejects. */
  failReads = false;
  /** When set, write() and delete() reject and change nothing. */
  failWrites = false;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('FakeSecureStore: read failed');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('FakeSecureStore: write failed');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error('FakeSecureStore: delete failed');
    this.values.delete(key);
  }
}

export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, boolean>();

  async getBool(key: string): Promise<boolean | null> {
    return this.values.get(key) ?? null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

export class FakeNotifications implements LocalNotifications {
  /** What requestPermission() answers. */
  permissionGranted = true;
  permissionRequests = 0;
  readonly channels: NotificationChannel[] = [];
  /** Pending notifications in scheduling order; scheduling an id again replaces it. */
  readonly scheduled: ScheduledNotification[] = [];
  /** Everything cancelAll() removed, in order. */
  readonly cancelled: ScheduledNotification[] = [];
  cancelAllCalls = 0;

  async initialize(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    const existing = this.scheduled.findIndex((n) => n.id === notification.id);
    if (existing >= 0) this.scheduled.splice(existing, 1);
    this.scheduled.push(notification);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    this.cancelled.push(...this.scheduled.splice(0));
  }
}

export class FakeGoogleSignIn implements GoogleSignIn {
  /**
   * What every following signIn() does: an account resolves (its idToken may be null), null is a
   * cancelled chooser, an Error is a device-side failure and rejects.
   */
  next: GoogleAccount | null | Error = {
    idToken: fakeGoogleIdToken('alex@example.com', 'Alex Example'),
  };
  readonly requests: GoogleSignInRequest[] = [];

  async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeWebPageOpener implements WebPageOpener {
  readonly opened: Array<{ readonly url: string; readonly external: boolean }> = [];

  get urls(): string[] {
    return this.opened.map((o) => o.url);
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push({ url, external: true });
  }

  async open(url: string): Promise<void> {
    this.opened.push({ url, external: false });
  }
}

export class FakeOrientationLock implements OrientationLock {
  lockCalls = 0;

  get lockedPortrait(): boolean {
    return this.lockCalls > 0;
  }

  async lockPortrait(): Promise<void> {
    this.lockCalls += 1;
  }
}

export class FakeHaptics implements Haptics {
  readonly impacts: HapticStrength[] = [];

  async impact(strength: HapticStrength): Promise<void> {
    this.impacts.push(strength);
  }
}

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();

  get listenerCount(): number {
    return this.handlers.size;
  }

  addListener(handler: () => void): () => void {
    // Wrapped so the same function added twice counts as two listeners, as on the device.
    const entry = (): void => handler();
    this.handlers.add(entry);
    return () => {
      this.handlers.delete(entry);
    };
  }

  /** How often the app asked to be left. */
  leaveCalls = 0;

  async leave(): Promise<void> {
    this.leaveCalls += 1;
  }

  /** A system back press: runs every current listener. */
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

export interface FakePlatform extends Platform {
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferenceStore;
  readonly notifications: FakeNotifications;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly web: FakeWebPageOpener;
  readonly orientation: FakeOrientationLock;
  readonly haptics: FakeHaptics;
  readonly backButton: FakeBackButton;
}

/** Fakes for every facility; an override takes the place of its fake, and the type says so. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferenceStore(),
    notifications: new FakeNotifications(),
    googleSignIn: new FakeGoogleSignIn(),
    web: new FakeWebPageOpener(),
    orientation: new FakeOrientationLock(),
    haptics: new FakeHaptics(),
    backButton: new FakeBackButton(),
  };
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
