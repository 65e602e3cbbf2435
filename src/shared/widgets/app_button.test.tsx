/*
 * Checks `AppButton` through its accessible role and name, in its idle, disabled and busy states.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { AppButton } from './app_button';

describe('AppButton', () => {
  // The remaining combination, idle with an action, is the one that enables the button; the last
  // test covers it.
  it.each([
    { case: 'busy with an action', loading: true, withAction: true },
    { case: 'busy without an action', loading: true, withAction: false },
    { case: 'idle without an action', loading: false, withAction: false },
  ])('is disabled and keeps its name when $case', ({ loading, withAction }) => {
    const onPressed = vi.fn();
    renderWithTheme(
      <AppButton label="Save" loading={loading} onPressed={withAction ? onPressed : undefined} />,
    );

    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of the label while busy, and says it is busy', () => {
    renderWithTheme(<AppButton label="Save" loading onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The name alone can't prove this: while busy it comes from `aria-label`, so the lookup above
    // succeeds without visible text.
    expect(button).not.toHaveTextContent('Save');
    expect(button.querySelector('svg circle')).not.toBeNull();
  });

  it('runs its action when idle', () => {
    const onPressed = vi.fn();
    renderWithTheme(<AppButton label="Save" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // When idle the attribute is left out altogether, because `loading || undefined` turns `false`
    // into `undefined`, which React doesn't render.
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
