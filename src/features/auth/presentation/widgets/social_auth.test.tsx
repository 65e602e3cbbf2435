/*
 * Checks the Google button's name, click and disabled state, and that the divider adds no text
 * beyond its word.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { GoogleSignInButton, OrDivider } from './social_auth';

describe('GoogleSignInButton', () => {
  it('is named by its label alone and runs its action', async () => {
    const onPressed = vi.fn();
    renderWithTheme(<GoogleSignInButton onPressed={onPressed} />);
    // A string name has to match in full, so the badge's "G" would break this lookup if it were
    // not hidden from assistive technology.
    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    renderWithTheme(<GoogleSignInButton />);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
  });
});

describe('OrDivider', () => {
  it('reads as just "or"', () => {
    const { container } = renderWithTheme(<OrDivider />);
    expect(screen.getByText('or')).toBeInTheDocument();
    // textContent includes aria-hidden elements too, so the two lines must hold no text at all.
    expect(container.textContent).toBe('or');
  });
});
