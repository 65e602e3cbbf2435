// The app-wide container: every singleton is a provider created on first read and kept for the
// container's life. Tests build their own container and override any provider with a fake.

export interface Provider<T> {
  readonly name: string;
  readonly create: (container: AppContainer) => T;
}

export function provider<T>(name: string, create: (container: AppContainer) => T): Provider<T> {
  return { name, create };
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function overrideWith<T>(target: Provider<T>, value: T): Override {
  return { provider: target, value };
}

export class AppContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly accountResets: Array<() => void> = [];

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  read<T>(target: Provider<T>): T {
    const key = target as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) throw new Error(`Provider cycle at ${target.name}`);
    this.creating.add(key);
    try {
      const value = target.create(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /**
   * Registers the reset of a store that holds one account's data; run on every sign-out. A store
   * that lives shorter than the app (a page's own) removes it again with the returned function.
   */
  onAccountDiscard(reset: () => void): () => void {
    this.accountResets.push(reset);
    return () => {
      const at = this.accountResets.indexOf(reset);
      if (at >= 0) this.accountResets.splice(at, 1);
    };
  }

  /** Runs the registered resets; the query cache is emptied by the caller. */
  runAccountResets(): void {
    for (const reset of this.accountResets) reset();
  }
}

export function createAppContainer(overrides: readonly Override[] = []): AppContainer {
  return new AppContainer(overrides);
}
