import { createContext, useContext } from 'react';

/**
 * Whether the page holding a picture is in view. A pager builds its neighbours ahead of time, out
 * of view; their pictures wait to paint until the page comes into view.
 */
export class PageInView {
  private listeners = new Set<(inView: boolean) => void>();

  constructor(private current: boolean) {}

  get inView(): boolean {
    return this.current;
  }

  set(inView: boolean): void {
    if (inView === this.current) return;
    this.current = inView;
    for (const listener of [...this.listeners]) listener(inView);
  }

  subscribe(listener: (inView: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const PageInViewContext = createContext<PageInView | null>(null);

/** The page's in-view state; none outside a pager, where a picture is always in view. */
export function usePageInView(): PageInView | null {
  return useContext(PageInViewContext);
}
