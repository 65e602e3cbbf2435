// A recording stand-in for CanvasRenderingContext2D (jsdom has none). It follows the transform and the
// drawing state, so each fill, stroke or clip comes out as a mark in canvas coordinates. Members it
// does not model throw: a painter that starts using one fails loudly instead of being measured wrongly.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type SegmentKind =
  'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'arc' | 'arcTo' | 'ellipse' | 'rect' | 'roundRect' | 'closePath';

/**
 * One path call in canvas coordinates: points mapped through the transform, radii scaled by it and
 * angles turned by it. Fields a kind does not have are absent.
 */
export interface Segment {
  readonly kind: SegmentKind;
  /**
   * moveTo, lineTo: the point. quadraticCurveTo: the control point, then the end. arc, ellipse: the centre. arcTo: the two control points. rect,
   * roundRect: the four corners, from (x, y) along the width first. closePath: none.
   */
  readonly points: readonly Point[];
  /** arc: the radius; ellipse: the x radius. Only kinds drawn around their point have one. */
  readonly radius?: number;
  readonly radiusY?: number;
  /** ellipse: the turn of its x axis. */
  readonly rotation?: number;
  readonly start?: number;
  readonly end?: number;
  readonly ccw?: boolean;
  /** arcTo: its one radius; roundRect: the one to four radii given. */
  readonly cornerRadii?: readonly number[];
}

export interface FakeGradient {
  readonly kind: 'linear' | 'radial' | 'conic';
  /** conic: its centre, as `to` too. */
  readonly from: Point;
  readonly to: Point;
  /** radial: the radii of the start and end circles. */
  readonly fromRadius?: number;
  readonly toRadius?: number;
  /** conic: the angle of its first stop, turned by the transform. */
  readonly startAngle?: number;
  readonly stops: readonly (readonly [offset: number, color: string])[];
}

export type Style = string | FakeGradient;

export interface ContextState {
  readonly fillStyle: Style;
  readonly strokeStyle: Style;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly globalAlpha: number;
}

export interface Mark {
  readonly op: 'fill' | 'stroke' | 'clip' | 'fillRect';
  /** fillStyle for fill and fillRect, strokeStyle for stroke, '' for clip, which paints nothing. */
  readonly style: Style;
  /** As set: unlike the path, not scaled by the transform. */
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly globalAlpha: number;
  readonly path: readonly Segment[];
}

export interface RecordingContext {
  readonly ctx: CanvasRenderingContext2D;
  /** Every fill, stroke, clip and fillRect, in order. */
  readonly marks: readonly Mark[];
  /** The state now and how many saves are still open. */
  readonly state: () => ContextState & { readonly depth: number };
  /** The state the painter was handed. */
  readonly initial: ContextState;
}

type Matrix = readonly [number, number, number, number, number, number];

interface Transform {
  readonly m: Matrix;
  // Kept apart from the matrix so that radii and angles stay exact under a bare translate or rotate.
  readonly unit: number;
  readonly turn: number;
  readonly uniform: boolean;
}

type Modelled =
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'arcTo'
  | 'ellipse'
  | 'rect'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'createLinearGradient'
  | 'createRadialGradient'
  | 'createConicGradient';

const notModelled = (what: string) => new Error(`the fake context does not model ${what}`);

export function recordingContext(): RecordingContext {
  const initial: ContextState = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    globalAlpha: 1,
  };
  let state = initial;
  let t: Transform = { m: [1, 0, 0, 1, 0, 0], unit: 1, turn: 0, uniform: true };
  const stack: { readonly t: Transform; readonly state: ContextState }[] = [];
  let path: Segment[] = [];
  const marks: Mark[] = [];
  // A gradient is painted in the transform in force at fill time; the fake records it as made.
  const madeUnder = new WeakMap<object, Matrix>();

  const at = (x: number, y: number): Point => ({
    x: t.m[0] * x + t.m[2] * y + t.m[4],
    y: t.m[1] * x + t.m[3] * y + t.m[5],
  });
  const length = (r: number) => {
    if (!t.uniform) throw notModelled('radii under a non-uniform scale');
    return r * t.unit;
  };
  const corners = (x: number, y: number, w: number, h: number) => [
    at(x, y),
    at(x + w, y),
    at(x + w, y + h),
    at(x, y + h),
  ];
  const add = (segment: Segment) => {
    path.push(segment);
  };
  const mark = (op: Mark['op'], style: Style, markPath: readonly Segment[]) => {
    if (typeof style !== 'string') {
      const made = madeUnder.get(style);
      if (!made?.every((v, i) => v === t.m[i]))
        throw notModelled('a gradient painted under another transform');
    }
    const { lineWidth, lineCap, lineJoin, globalAlpha } = state;
    marks.push({ op, style, lineWidth, lineCap, lineJoin, globalAlpha, path: markPath });
  };
  const paintPath = (op: 'fill' | 'stroke' | 'clip', args: unknown[]) => {
    // Path2D and fill rules would need modelling of their own.
    if (args.length > 0) throw notModelled(`${op} with arguments`);
    mark(op, op === 'fill' ? state.fillStyle : op === 'stroke' ? state.strokeStyle : '', [...path]);
  };
  const gradient = (shape: Omit<FakeGradient, 'stops'>): CanvasGradient => {
    const stops: [number, string][] = [];
    const addColorStop = (offset: number, color: string) => {
      stops.push([offset, color]);
    };
    const made: FakeGradient & CanvasGradient = { ...shape, stops, addColorStop };
    // Hidden, so a test can compare a gradient with toEqual.
    Object.defineProperty(made, 'addColorStop', { enumerable: false });
    madeUnder.set(made, t.m);
    return made;
  };
  const cornerRadii = (radii: number | DOMPointInit | Iterable<number | DOMPointInit> = 0) => {
    const list = typeof radii === 'number' ? [radii] : Symbol.iterator in radii ? [...radii] : [radii];
    return list.map((r) => {
      if (typeof r !== 'number') throw notModelled('elliptical corners');
      return length(r);
    });
  };

  const methods: Pick<CanvasRenderingContext2D, Modelled> = {
    save: () => {
      stack.push({ t, state });
    },
    restore: () => {
      // The fake cannot know what the caller had saved, so popping past the painter's own saves throws.
      const top = stack.pop();
      if (!top) throw notModelled('restore without a save');
      ({ t, state } = top);
    },
    translate: (x, y) => {
      const { m } = t;
      t = { ...t, m: [m[0], m[1], m[2], m[3], m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]] };
    },
    rotate: (angle) => {
      const { m } = t;
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      t = {
        ...t,
        m: [m[0] * c + m[2] * s, m[1] * c + m[3] * s, m[2] * c - m[0] * s, m[3] * c - m[1] * s, m[4], m[5]],
        turn: t.turn + angle,
      };
    },
    scale: (sx, sy) => {
      const { m } = t;
      const uniform = t.uniform && sx === sy;
      t = {
        m: [m[0] * sx, m[1] * sx, m[2] * sy, m[3] * sy, m[4], m[5]],
        unit: t.unit * Math.abs(sx),
        // scale(−k, −k) is a half turn.
        turn: t.turn + (uniform && sx < 0 ? Math.PI : 0),
        uniform,
      };
    },
    beginPath: () => {
      path = [];
    },
    closePath: () => add({ kind: 'closePath', points: [] }),
    moveTo: (x, y) => add({ kind: 'moveTo', points: [at(x, y)] }),
    lineTo: (x, y) => add({ kind: 'lineTo', points: [at(x, y)] }),
    quadraticCurveTo: (cx, cy, x, y) => add({ kind: 'quadraticCurveTo', points: [at(cx, cy), at(x, y)] }),
    arc: (x, y, radius, start, end, ccw) =>
      add({
        kind: 'arc',
        points: [at(x, y)],
        radius: length(radius),
        start: start + t.turn,
        end: end + t.turn,
        ccw: Boolean(ccw),
      }),
    arcTo: (x1, y1, x2, y2, radius) =>
      add({ kind: 'arcTo', points: [at(x1, y1), at(x2, y2)], cornerRadii: [length(radius)] }),
    // The angles of an ellipse count from its own x axis, so only its rotation takes the turn.
    ellipse: (x, y, radiusX, radiusY, rotation, start, end, ccw) =>
      add({
        kind: 'ellipse',
        points: [at(x, y)],
        radius: length(radiusX),
        radiusY: length(radiusY),
        rotation: rotation + t.turn,
        start,
        end,
        ccw: Boolean(ccw),
      }),
    rect: (x, y, w, h) => add({ kind: 'rect', points: corners(x, y, w, h) }),
    roundRect: (x, y, w, h, radii) =>
      add({ kind: 'roundRect', points: corners(x, y, w, h), cornerRadii: cornerRadii(radii) }),
    fill: (...args: unknown[]) => paintPath('fill', args),
    stroke: (...args: unknown[]) => paintPath('stroke', args),
    clip: (...args: unknown[]) => paintPath('clip', args),
    fillRect: (x, y, w, h) =>
      mark('fillRect', state.fillStyle, [{ kind: 'rect', points: corners(x, y, w, h) }]),
    createLinearGradient: (x0, y0, x1, y1) => gradient({ kind: 'linear', from: at(x0, y0), to: at(x1, y1) }),
    createRadialGradient: (x0, y0, r0, x1, y1, r1) =>
      gradient({
        kind: 'radial',
        from: at(x0, y0),
        to: at(x1, y1),
        fromRadius: length(r0),
        toRadius: length(r1),
      }),
    createConicGradient: (startAngle, x, y) =>
      gradient({ kind: 'conic', from: at(x, y), to: at(x, y), startAngle: startAngle + t.turn }),
  };

  const ctx = new Proxy(
    {},
    {
      get: (_target, name) => {
        const key = String(name);
        if (Object.hasOwn(methods, key)) return methods[key as Modelled];
        if (Object.hasOwn(state, key)) return state[key as keyof ContextState];
        throw new Error(`the fake context has no ${key}`);
      },
      set: (_target, name, value) => {
        const key = String(name);
        if (!Object.hasOwn(state, key)) throw notModelled(key);
        const isStyle = key === 'fillStyle' || key === 'strokeStyle';
        if (isStyle && typeof value !== 'string' && !madeUnder.has(value as object)) {
          throw notModelled(`${key} other than a colour or one of its gradients`);
        }
        state = { ...state, [key]: value as never };
        return true;
      },
    },
  ) as CanvasRenderingContext2D;

  return { ctx, marks, state: () => ({ ...state, depth: stack.length }), initial };
}
