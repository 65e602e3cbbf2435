import { createStore } from 'zustand/vanilla';
import { AnimationController } from '../painting/animation_controller';
import type { Curve } from '../painting/easing';

/** The pager's fractional page: set by a drag, or animated towards a page. */
export class PagerPosition {
  readonly store = createStore<{ readonly position: number }>(() => ({ position: 0 }));
  private run: AnimationController | null = null;

  get position(): number {
    return this.store.getState().position;
  }

  /** Moves at once, ending any animation (a finger on the pager holds it). */
  jumpTo(position: number): void {
    this.stop();
    this.store.setState({ position });
  }

  /** Moves from where it stands to `target` over `duration` ms along `curve`. */
  animateTo(target: number, duration: number, curve: Curve): void {
    this.stop();
    const from = this.position;
    if (from === target) return;
    const run = new AnimationController({ duration });
    run.addListener(() => this.store.setState({ position: from + (target - from) * curve(run.value) }));
    this.run = run;
    run.forward();
  }

  stop(): void {
    this.run?.dispose();
    this.run = null;
  }
}
