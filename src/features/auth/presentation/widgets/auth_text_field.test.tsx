/*
 * Renders the sign-in text field with real state behind it and checks what reaches the DOM input:
 * its name, placeholder, description and validity, the attributes chosen for e-mail and password
 * fields, and what Enter does. Keys go through user-event, so key events, focus and form
 * submission follow one another as in a browser. A bare fireEvent serves where one keydown has to
 * carry the isComposing flag.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { AuthTextField, type AuthTextFieldProps } from './auth_text_field';

type FieldProps = Omit<AuthTextFieldProps, 'value' | 'onChange'>;

/**
 * The field is controlled, so typed text stays in the input only when a parent hands it back as
 * value; this state does that. Both props come after the spread so that nothing in it can replace
 * them.
 */
function Field(props: FieldProps) {
  const [value, setValue] = useState('');
  return <AuthTextField {...props} value={value} onChange={setValue} />;
}

describe('AuthTextField', () => {
  it('is named by its label, hints with its placeholder and describes its message', () => {
    renderWithTheme(
      <Field label="First name" hint="What should we call you?" error="Please enter your first name" />,
    );
    const input = screen.getByRole('textbox', { name: 'First name' });
    expect(input).toHaveAttribute('placeholder', 'What should we call you?');
    // Validity comes from aria-invalid, which the surrounding FormControl's error flag sets on the
    // input; the browser's own constraint checks play no part.
    expect(input).toBeInvalid();
    expect(input).toHaveAccessibleDescription('Please enter your first name');
  });

  it('without a message is valid and undescribed', () => {
    renderWithTheme(<Field label="First name" hint="" />);
    const input = screen.getByRole('textbox', { name: 'First name' });
    expect(input).toBeValid();
    expect(input).not.toHaveAccessibleDescription();
  });

  it('keeps an e-mail field a text input, so the browser leaves its value alone', async () => {
    renderWithTheme(<Field label="Email" hint="you@example.com" keyboardType="email" />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(input).toHaveAttribute('autocomplete', 'email');
    expect(input).toHaveAttribute('autocapitalize', 'none');
    expect(input).toHaveAttribute('spellcheck', 'false');
    // The leading, inner and trailing spaces must all survive. An input of type "email" would drop
    // the outer ones when its value is read, and validation would then see different text from
    // what was typed.
    await userEvent.type(input, '  a b@c ');
    expect(input).toHaveValue('  a b@c ');
  });

  it('hides an obscured field’s text', () => {
    renderWithTheme(<Field label="Password" hint="••••••••" obscured autoComplete="current-password" />);
    // Password inputs have no textbox role, so the lookup goes by label.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
  });

  it('with "next" moves to the following field, passing over other controls', async () => {
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    renderWithTheme(
      <form onSubmit={onSubmit}>
        <Field label="Email" hint="" keyboardAction="next" />
        <input type="checkbox" aria-label="Remember" />
        <button type="submit">Send</button>
        <Field label="Password" hint="" obscured keyboardAction="next" />
      </form>,
    );
    const email = screen.getByRole('textbox', { name: 'Email' });
    expect(email).toHaveAttribute('enterkeyhint', 'next');
    // With no onAction, Enter looks up the marked inputs of the form: Email is at index 0, so
    // index 1, Password, takes the focus. The check box carries no mark and is not in that list.
    await userEvent.type(email, 'a{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    // The last field has nowhere to go; it stays, and the form is not sent by itself.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    // The submit button between the fields would let Enter submit the form implicitly;
    // preventDefault on the keydown is what holds it back, even where there is no further field to
    // focus.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('with "done" runs its action on Enter, but not on the Enter that ends a composition', async () => {
    const onAction = vi.fn();
    renderWithTheme(<Field label="Password" hint="" obscured keyboardAction="done" onAction={onAction} />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    // The key matches and an action is set, so the composing flag alone keeps the action from
    // running here.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onAction).not.toHaveBeenCalled();
    await userEvent.type(input, 'pw{Enter}');
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
