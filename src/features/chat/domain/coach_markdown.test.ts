/*
 * Pins down the exact records that coachMarkdownLines makes from a reply. Small builders spell out
 * the expected spans and lines, and each case compares the complete list, so a stray gap or a
 * wrongly split span fails as well. The second group feeds in HTML, a link and entities and
 * expects the characters back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { coachMarkdownLines, type MarkdownLine, type Span } from './coach_markdown';

const p = (text: string): Span => ({ text, bold: false, italic: false });
const b = (text: string): Span => ({ text, bold: true, italic: false });
const i = (text: string): Span => ({ text, bold: false, italic: true });
const para = (...spans: Span[]): MarkdownLine => ({ kind: 'paragraph', spans });
const heading = (...spans: Span[]): MarkdownLine => ({ kind: 'heading', spans });
/**
 * The marker is compared with its two trailing spaces, which are part of the value.
 */
const item = (marker: string, ...spans: Span[]): MarkdownLine => ({ kind: 'item', marker, spans });
const gap: MarkdownLine = { kind: 'gap' };

describe('coach markdown lines', () => {
  // The inline pattern ignores word borders, so `_snake_` inside `my_snake_case` turns italic and
  // loses its marks. 'a\n\n\nb' splits into four pieces, of which the two empty ones become gaps.
  // Headings must start at the first character, while bullets and numbers may be indented.
  it.each<[string, string, MarkdownLine[]]>([
    ['a heading of one mark', '# Plan', [heading(p('Plan'))]],
    ['a heading of six marks', '###### Small', [heading(p('Small'))]],
    ['seven marks are a paragraph', '####### Too many', [para(p('####### Too many'))]],
    ['a mark right before the text', '#text', [para(p('#text'))]],
    ['a heading after a space', ' # Indented', [para(p(' # Indented'))]],
    ['a heading with spans', '## A **bold** _plan_', [heading(p('A '), b('bold'), p(' '), i('plan'))]],
    ['a hyphen bullet', '- Walk', [item('•  ', p('Walk'))]],
    ['an asterisk bullet, indented', '   * Breathe', [item('•  ', p('Breathe'))]],
    ['a bullet character', '• Rest', [item('•  ', p('Rest'))]],
    ['a hyphen on a word', '-word', [para(p('-word'))]],
    ['a bold bullet keeps a plain marker', '- **Drink** water', [item('•  ', b('Drink'), p(' water'))]],
    ['a numbered row', '12. Call a friend', [item('12.  ', p('Call a friend'))]],
    ['a closing parenthesis', '1) x', [para(p('1) x'))]],
    [
      'bold and italic spans',
      'I **will** __try__ *this* _today_',
      [para(p('I '), b('will'), p(' '), b('try'), p(' '), i('this'), p(' '), i('today'))],
    ],
    ['an unclosed bold', 'Keep **going', [para(p('Keep **going'))]],
    ['snake case', 'use my_snake_case name', [para(p('use my'), i('snake'), p('case name'))]],
    ['CR LF ends a line', 'one\r\ntwo', [para(p('one')), para(p('two'))]],
    ['a lone carriage return stays in its line', 'one\rtwo', [para(p('one\rtwo'))]],
    ['two empty lines give two gaps', 'a\n\n\nb', [para(p('a')), gap, gap, para(p('b'))]],
    ['a line of spaces is a gap', 'a\n   \nb', [para(p('a')), gap, para(p('b'))]],
    ['white space at the end goes, at the start stays', '  indented  ', [para(p('  indented'))]],
    ['an empty reply', '', [gap]],
  ])('%s', (_case, text, lines) => {
    expect(coachMarkdownLines(text)).toEqual(lines);
  });

  // None of these texts starts like a heading or a list row or holds a pair of emphasis marks, so
  // each comes back as one plain span.
  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '[tap me](javascript:alert(1))',
    '&lt;b&gt; &amp; &#60;',
  ])('keeps %s as the characters it is', (text) => {
    expect(coachMarkdownLines(text)).toEqual([para(p(text))]);
  });
});
