/*
 * Puts a proxy in front of the shared recording context: text calls and text properties are
 * handled here, everything else goes to the base. One paint thus yields both the base's marks and
 * the list of texts.
 */
import { recordingContext, type RecordingContext } from '../../../../test/recording_context';

export interface PaintedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly font: string;
  readonly letterSpacing: string;
  readonly fillStyle: unknown;
}

/**
 * The recording context with text: fillText is recorded in canvas coordinates (translations only),
 * and every character measures 0.6 of the font's size, so wrapping is predictable.
 */
export function recordingContextWithText(): RecordingContext & { readonly texts: readonly PaintedText[] } {
  const recording = recordingContext();
  const texts: PaintedText[] = [];
  const text = {
    font: '10px sans-serif',
    letterSpacing: '0px',
    textBaseline: 'alphabetic',
    textAlign: 'start',
  };
  // Sum of the vertical translations in force. After translate(0, -600), a text drawn at 1000 is
  // recorded at 400.
  let dy = 0;
  // Mirrors the context's save stack, so `restore` brings back the shift that held at the matching
  // `save`.
  const offsets: number[] = [];
  const base = recording.ctx;
  // Takes the number before "px": "900 9.5px" gives 9.5, and a font without one counts as 10.
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(text.font)?.[1] ?? 10);
  const ctx = new Proxy(base, {
    get: (target, name) => {
      if (name === 'fillText')
        return (value: string, x: number, y: number, maxWidth?: number) => {
          // Fails the test at once, since the painter is expected to wrap long text.
          if (maxWidth !== undefined) throw new Error('text squeezed by maxWidth');
          texts.push({
            text: value,
            x,
            y: y + dy,
            font: text.font,
            letterSpacing: text.letterSpacing,
            fillStyle: base.fillStyle,
          });
        };
      if (name === 'measureText') return (value: string) => ({ width: value.length * size() * 0.6 });
      if (name === 'translate')
        return (x: number, y: number) => {
          dy += y;
          base.translate(x, y);
        };
      if (name === 'save')
        return () => {
          offsets.push(dy);
          base.save();
        };
      if (name === 'restore')
        return () => {
          dy = offsets.pop() ?? 0;
          base.restore();
        };
      if (typeof name === 'string' && Object.hasOwn(text, name)) return text[name as keyof typeof text];
      return Reflect.get(target, name) as unknown;
    },
    set: (target, name, value) => {
      // These four properties live here, not on the base; fillStyle does go to the base and is
      // read from there.
      if (typeof name === 'string' && Object.hasOwn(text, name)) {
        text[name as keyof typeof text] = String(value);
        return true;
      }
      return Reflect.set(target, name, value);
    },
  });
  // `ctx` has to follow the spread, or the base's own context would replace the proxy.
  return { ...recording, ctx, texts };
}
