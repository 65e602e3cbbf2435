/*
 * Checks the padding of `AppCard` and that it acts as a button just when `onTap` is given.
 */
import { fireEvent, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { AppCard } from './app_card';

describe('AppCard', () => {
  // The zero row matters because the default of 16 may only stand in for `undefined`; a fallback
  // such as `padding || 16` would turn 0 into 16.
  it.each([
    { case: 'left out', padding: undefined, expected: '16px' },
    { case: 'zero', padding: 0, expected: '0px' },
    { case: 'given', padding: 24, expected: '24px' },
  ])('spaces its content by the padding when it is $case', ({ padding, expected }) => {
    renderWithTheme(
      <AppCard padding={padding}>
        <span>Streak</span>
      </AppCard>,
    );
    expect(screen.getByText('Streak').parentElement).toHaveStyle({ padding: expected });
  });

  it('is not a tap target without onTap', () => {
    renderWithTheme(
      <AppCard>
        <span>Streak</span>
      </AppCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onTap on a tap and from the keyboard', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderWithTheme(
      <AppCard onTap={onTap}>
        <span>Streak</span>
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: 'Streak' });

    // The click lands on the inner text and has to bubble up to the card.
    fireEvent.click(screen.getByText('Streak'));
    expect(onTap).toHaveBeenCalledTimes(1);

    await user.tab();
    expect(card).toHaveFocus();
    // The card's button is a `div`, which browsers don't activate on Enter by themselves, so this
    // relies on `ButtonBase` handling the key.
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
