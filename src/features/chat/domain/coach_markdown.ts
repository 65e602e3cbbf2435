// The light markdown of the coach's replies, read line by line into plain records: the view draws
// them as text, so nothing in a reply is ever read as HTML.

export interface Span {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

export type MarkdownLine =
  | { readonly kind: 'gap' }
  | { readonly kind: 'heading'; readonly spans: readonly Span[] }
  | { readonly kind: 'item'; readonly marker: string; readonly spans: readonly Span[] }
  | { readonly kind: 'paragraph'; readonly spans: readonly Span[] };

// Compiled once for the app's run. No flags: "^" and "$" are the ends of the one line tested.
let patterns: { heading: RegExp; bullet: RegExp; numbered: RegExp; inline: RegExp } | undefined;

function compiled() {
  patterns ??= {
    heading: /^#{1,6}\s+(.*)$/,
    bullet: /^\s*[-*\u2022]\s+(.*)$/,
    numbered: /^\s*(\d+)\.\s+(.*)$/,
    inline: /\*\*(.+?)\*\*|__(.+?)__|\*(.+?)\*|_(.+?)_/g,
  };
  return patterns;
}

const plain = (text: string): Span => ({ text, bold: false, italic: false });

/** The spans of one line: bold and italic runs without their marks, the rest plain. */
export function inlineSpans(text: string): Span[] {
  const pattern = compiled().inline;
  const spans: Span[] = [];
  let end = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    if (match.index > end) spans.push(plain(text.slice(end, match.index)));
    const bold = match[1] ?? match[2];
    if (bold !== undefined) spans.push({ text: bold, bold: true, italic: false });
    else spans.push({ text: match[3] ?? match[4] ?? '', bold: false, italic: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) spans.push(plain(text.slice(end)));
  return spans;
}

/** The lines of a reply, in order; what matches no rule is a paragraph shown as typed. */
export function coachMarkdownLines(text: string): MarkdownLine[] {
  const { heading, bullet, numbered } = compiled();
  return text
    .replaceAll('\r\n', '\n')
    .split('\n')
    .map((raw): MarkdownLine => {
      const line = raw.trimEnd();
      if (line === '') return { kind: 'gap' };
      const h = heading.exec(line);
      if (h) return { kind: 'heading', spans: inlineSpans(h[1] ?? '') };
      const b = bullet.exec(line);
      if (b) return { kind: 'item', marker: '•  ', spans: inlineSpans(b[1] ?? '') };
      const n = numbered.exec(line);
      if (n) return { kind: 'item', marker: `${n[1] ?? ''}.  `, spans: inlineSpans(n[2] ?? '') };
      return { kind: 'paragraph', spans: inlineSpans(line) };
    });
}
