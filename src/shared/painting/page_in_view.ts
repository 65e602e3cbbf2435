import { createContext, useContext } from 'react';

/**
 * Whether the page holding a picture is in view. A pager builds its neighbours ahead of time, out
 * of view, and the shell keeps the branches it is not showing; their pictures wait to paint until
 * the page comes into view. A page inside another (a pager's page in a branch) is in view only
 * while both are.
 */
export class PageInView {
  private listeners = new Set<(inView: boolean) => void>();
  private told: boolean;
  private leaveParent: (() => void) | null = null;

  constructor(
    private own: boolean,
    private readonly parent: PageInView | null = null,
  ) {
    this.told = this.inView;
  }

  get inView(): boolean {
    return this.own && (this.parent?.inView ?? true);
  }

  set(inView: boolean): void {
    this.own = inView;
    this.tell();
  }

  subscribe(listener: (inView: boolean) => void): () => void {
    if (this.listeners.size === 0) {
      this.told = this.inView;
      // Followed only while someone listens, so a page that is gone leaves nothing behind.
      if (this.parent) this.leaveParent = this.parent.subscribe(() => this.tell());
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.leaveParent?.();
      this.leaveParent = null;
    };
  }

  private tell(): void {
    const now = this.inView;
    if (now === this.told) return;
    this.told = now;
    for (const listener of [...this.listeners]) listener(now);
  }
}

export const PageInViewContext = createContext<PageInView | null>(null);

/** The page's in-view state; none outside a pager or the shell, where a picture is always in view. */
export function usePageInView(): PageInView | null {
  return useContext(PageInViewContext);
}
