/*
 * Drives the farewell sheet as a person would, by tapping, typing and pasting, and checks what its
 * promise gives back. Each test opens its own sheet through the overlay store of a freshly
 * rendered app. Confirming must yield the note and reason code, while keeping the account or
 * dismissing the sheet must yield undefined.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { overlayStoreProvider } from '../../../../shared/widgets/overlay_host';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { showFarewellSheet, type FarewellResult } from './farewell_sheet';

/** Opens the sheet; `result()` is what it gave back once it has closed. */
function open() {
  const { appContainer } = renderWithTheme(<p>settings</p>);
  // The value is wrapped in an object because undefined is a valid answer: a bare undefined could
  // not be told apart from a sheet that is still open.
  let answer: { value: FarewellResult | undefined } | undefined;
  void showFarewellSheet(appContainer.read(overlayStoreProvider)).then((value) => (answer = { value }));
  return {
    user: userEvent.setup({ delay: null }),
    // Waits until the promise has settled, which happens after the closing, not at the tap.
    result: async () => {
      await waitFor(() => expect(answer).toBeDefined());
      return answer!.value;
    },
  };
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const note = () => screen.getByRole('textbox', { name: 'Anything we could improve?' });

describe('showFarewellSheet', () => {
  // Each row holds the case name, the chips to tap in order, the text to type and the expected
  // answer. Even the untouched sheet gives an object, since confirming differs from dismissing.
  it.each<[string, readonly string[], string, FarewellResult]>([
    ['nothing touched', [], '', { note: '', reason: undefined }],
    ['a reason tapped twice', ['Privacy concerns', 'Privacy concerns'], '', { note: '', reason: undefined }],
    ['another reason after the first', ['I need a break', 'Other'], '', { note: '', reason: 'other' }],
    ['a note of spaces, kept as typed', [], '   ', { note: '   ', reason: undefined }],
    [
      'a note on two lines',
      ['I reached my goal'],
      'one{Enter}two',
      { note: 'one\ntwo', reason: 'goal_reached' },
    ],
  ])('%s', async (_case, taps, typed, expected) => {
    const sheet = open();
    await screen.findByRole('dialog', { name: 'Delete your account?' });
    for (const label of taps) await sheet.user.click(await screen.findByRole('button', { name: label }));
    // In typed text `{Enter}` is user-event's notation for the key, which adds a line break in
    // this multiline field.
    if (typed !== '') await sheet.user.type(note(), typed);
    await sheet.user.click(screen.getByRole('button', { name: 'Delete my account permanently' }));
    expect(await sheet.result()).toEqual(expected);
  });

  it('marks the one chosen reason', async () => {
    const sheet = open();
    await sheet.user.click(await screen.findByRole('button', { name: 'I need a break' }));
    await sheet.user.click(chip('Other'));
    expect(chip('Other')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('I need a break')).toHaveAttribute('aria-pressed', 'false');
  });

  it('refuses a note past 1000 characters as the person sees them', async () => {
    const sheet = open();
    await sheet.user.click(await screen.findByRole('textbox', { name: 'Anything we could improve?' }));
    // This family emoji is four emoji of two code units each plus three joiners: 11 code units,
    // seen as one character. So 1001 of them are 11011 units, and the cut must leave 1000 whole
    // families, not 1000 units. Pasting delivers them in one change.
    await sheet.user.paste('👨‍👩‍👧‍👦'.repeat(1001));
    expect(note()).toHaveValue('👨‍👩‍👧‍👦'.repeat(1000));
  });

  it('gives nothing back for "Keep my account"', async () => {
    const kept = open();
    await kept.user.click(await screen.findByRole('button', { name: 'Keep my account' }));
    expect(await kept.result()).toBeUndefined();
  });

  it('gives nothing back when dismissed from outside', async () => {
    const dismissed = open();
    await screen.findByRole('dialog', { name: 'Delete your account?' });
    // The backdrop has no role or name to query by, so it is found by MUI's class.
    await dismissed.user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(await dismissed.result()).toBeUndefined();
  });
});
