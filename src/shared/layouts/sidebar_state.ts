import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../core/providers/container';

/** True once the person has collapsed the wide sidebar; kept while the app runs, false at start. */
export const sidebarCollapsedProvider = provider<StoreApi<boolean>>('sidebarCollapsedProvider', () =>
  createStore<boolean>()(() => false),
);
