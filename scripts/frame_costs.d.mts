/**
 * Types for turning Chromium trace events into per-frame costs: `ts` and `dur` are in
 * microseconds, the costs returned in milliseconds.
 */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}
export declare const FRAME_WORK: ReadonlySet<string>;
export declare function frameCosts(events: readonly TraceEvent[]): number[];
export declare function percentile(values: readonly number[], share: number): number;
export declare function frameWork(
  events: readonly TraceEvent[],
  windows?: readonly (readonly [number, number])[],
): number[];
