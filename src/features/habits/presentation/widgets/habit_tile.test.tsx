import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { Habit } from '../../data/models/habit_model';
import { HabitTile } from './habit_tile';

/**
 * Overrides are spread last and so replace the defaults. Going through fromJson means the icon
 * cases cover the parsing of null and '' as well as the tile's fallback.
 */
const habit = (extra: Record<string, unknown> = {}) =>
  Habit.fromJson({ id: 'h1', title: 'Morning walk', icon: '🚶', completed_today: false, ...extra });

describe('HabitTile', () => {
  it.each([
    ['a null icon', { icon: null }, '🌱'],
    ['an empty icon', { icon: '' }, '🌱'],
    ['no icon key', { icon: undefined }, '🌱'],
    ['its own emoji', { icon: '📖' }, '📖'],
  ])('shows %s as %s', (_case, extra, shown) => {
    renderWithTheme(<HabitTile habit={habit(extra)} onToggle={() => Promise.resolve()} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each([false, true])('a tap on the tick of a habit done=%s asks for the opposite', async (done) => {
    const onToggle = vi.fn(() => Promise.resolve());
    renderWithTheme(<HabitTile habit={habit({ completed_today: done })} onToggle={onToggle} />);
    const tick = screen.getByRole('checkbox', { name: 'Morning walk' });
    // For done=false the attribute is the string 'false' and the tap must ask for true; for
    // done=true it is the other way round.
    expect(tick).toHaveAttribute('aria-checked', String(done));
    await userEvent.click(tick);
    expect(onToggle).toHaveBeenCalledExactlyOnceWith(!done);
  });

  it('reacts to taps on the tick only', async () => {
    const onToggle = vi.fn(() => Promise.resolve());
    renderWithTheme(<HabitTile habit={habit()} onToggle={onToggle} />);
    // The title and the emoji sit beside the checkbox, not inside it, so clicks on them must not
    // reach its handler.
    await userEvent.click(screen.getByText('Morning walk'));
    await userEvent.click(screen.getByText('🚶'));
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('catches a failed tick it does not await; the row stays as it was', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    // Registered before anything can fail, so the process-wide listener goes away even when an
    // assertion throws.
    onTestFinished(() => void process.off('unhandledRejection', note));
    // A spy would handle the rejection itself, so a plain function counts the calls.
    let calls = 0;
    // The comma expression counts the call first and then returns the rejected promise.
    const onToggle = () => (calls++, Promise.reject(new Error('offline')));
    renderWithTheme(<HabitTile habit={habit()} onToggle={onToggle} />);
    await userEvent.click(screen.getByRole('checkbox'));
    // Node reports an unhandled rejection only after the current work is done; without this pause
    // the list could be empty merely because it was read too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toBe(1);
    expect(unhandled).toEqual([]);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('ends with a delete button only when given the action, which it calls at once', async () => {
    const { unmount } = renderWithTheme(<HabitTile habit={habit()} onToggle={() => Promise.resolve()} />);
    expect(screen.queryByRole('button', { name: /delete/i })).toBeNull();
    unmount();

    const onDelete = vi.fn();
    renderWithTheme(<HabitTile habit={habit()} onToggle={() => Promise.resolve()} onDelete={onDelete} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete Morning walk' }));
    expect(onDelete).toHaveBeenCalledOnce();
  });
});
