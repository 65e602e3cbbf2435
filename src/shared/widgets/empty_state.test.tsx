/*
 * Renders the panel inside the theme and checks what decides whether its button exists: the label
 * does, not the callback, and a click on the button reaches the callback.
 */
import InboxRounded from '@mui/icons-material/InboxRounded';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { EmptyState } from './empty_state';

describe('EmptyState', () => {
  it('shows no button without an action label, even with an action', () => {
    renderWithTheme(
      <EmptyState
        icon={InboxRounded}
        title="Nothing yet"
        message="Your entries show here."
        onAction={vi.fn()}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Nothing yet' })).toBeInTheDocument();
    expect(screen.getByText('Your entries show here.')).toBeInTheDocument();
    // queryByRole gives null where getByRole would throw, so the absence of a button can be
    // asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a button with the label that runs the action', () => {
    const onAction = vi.fn();
    renderWithTheme(
      <EmptyState
        icon={InboxRounded}
        title="Nothing yet"
        message="Your entries show here."
        actionLabel="Write one"
        onAction={onAction}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Write one' }));
    // Exactly one call is expected, so a handler wired twice would also fail here.
    expect(onAction).toHaveBeenCalledOnce();
  });
});
