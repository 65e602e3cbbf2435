import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(() => cleanup());

// TEST_NOW (an ISO date-time) starts the device clock at that instant and lets it run on, so the
// date rules can be run on the awkward days (`npm test` does). Tests that pin their own time with
// fake timers still do.
const testNow = process.env.TEST_NOW;
if (testNow) {
  const start = Date.parse(testNow);
  if (Number.isNaN(start)) throw new Error(`TEST_NOW is not a date-time: ${testNow}`);
  const RealDate = Date;
  const shift = start - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...args);
    }
    static override now(): number {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}
