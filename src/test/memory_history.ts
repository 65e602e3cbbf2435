import { UNSAFE_createMemoryHistory, type InitialEntry } from 'react-router';

/** A history that starts at `entry` and lives in memory, for the app's router in tests. */
export function memoryHistory(entry: InitialEntry) {
  return UNSAFE_createMemoryHistory({ initialEntries: [entry], v5Compat: true });
}
