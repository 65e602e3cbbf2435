/*
 * Turns a chat reply into a column of styled lines. CoachMarkdown hands the raw text to
 * coachMarkdownLines, then draws a div for a line according to its kind: gap, heading, item or
 * paragraph. Spans fills that div with the line's bold, italic or plain runs. Nothing is kept
 * between renders, so the output follows from the text and style props alone.
 */
import { Box } from '@mui/material';
import type { CSSProperties } from 'react';
import { coachMarkdownLines, type Span } from '../../domain/coach_markdown';

export interface CoachTextStyle {
  readonly fontSize?: number;
  readonly lineHeight: number;
  readonly color: string;
}

const BASE_FONT_SIZE = 16;

/**
 * Bold is tested first, so a span with both flags gets the bold weight and no italic.
 */
function Spans({ spans }: { readonly spans: readonly Span[] }) {
  return spans.map((span, i) =>
    span.bold || span.italic ? (
      <span key={i} style={span.bold ? { fontWeight: 700 } : { fontStyle: 'italic' }}>
        {span.text}
      </span>
    ) : (
      <span key={i}>{span.text}</span>
    ),
  );
}

// Leading white space of a paragraph stays; long words wrap instead of widening the bubble.
const LINE: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', margin: 0 };

/** A coach reply with its headings, list rows and bold and italic runs; its marks are never shown. */
export function CoachMarkdown({ text, style }: { readonly text: string; readonly style: CoachTextStyle }) {
  const fontSize = style.fontSize ?? BASE_FONT_SIZE;
  const base: CSSProperties = { fontSize, lineHeight: style.lineHeight, color: style.color };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
      {coachMarkdownLines(text).map((line, i) => {
        switch (line.kind) {
          case 'gap':
            return <div key={i} data-line="gap" style={{ height: 8 }} />;
          // The overrides must come after base and LINE, or those would win: with the default size
          // a heading is 17, not 16.
          case 'heading':
            return (
              <div
                key={i}
                data-line="heading"
                style={{ ...base, ...LINE, fontWeight: 700, fontSize: fontSize + 1, margin: '2px 0' }}
              >
                <Spans spans={line.spans} />
              </div>
            );
          // The marker has its own flex column, so wrapped text lines up under the text and not
          // under the marker; minWidth 0 lets that text column shrink.
          case 'item':
            return (
              <div
                key={i}
                data-line="item"
                style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 3 }}
              >
                <span style={{ ...base, whiteSpace: 'pre', fontWeight: 400 }}>{line.marker}</span>
                <div style={{ ...base, ...LINE, flex: 1, minWidth: 0 }}>
                  <Spans spans={line.spans} />
                </div>
              </div>
            );
          case 'paragraph':
            return (
              <div key={i} data-line="paragraph" style={{ ...base, ...LINE }}>
                <Spans spans={line.spans} />
              </div>
            );
        }
      })}
    </Box>
  );
}
