import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseLocalDate, startOfLocalDay } from '../../../../core/utils/local_date';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { checkInRow, TODAY } from '../../checkin_test_support';
import { CheckIn } from '../../data/models/checkin_model';
import { INITIAL_FORM } from '../../domain/checkin_form';
import { CheckInForm, type CheckInFormProps } from './checkin_form';

// The note field measures its own height each time it is drawn, so its draws are counted.
const noteDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./rotating_hint_field', async (original) => {
  const actual = await original<typeof import('./rotating_hint_field')>();
  return {
    ...actual,
    RotatingHintField: (props: Parameters<typeof actual.RotatingHintField>[0]) => {
      noteDraws.count += 1;
      return actual.RotatingHintField(props);
    },
  };
});

const entry = (daysBack: number) => CheckIn.fromJson(checkInRow(daysBack));

describe('CheckInForm', () => {
  it('follows the history going to loading and back with its catch-up list alone, not its fields', () => {
    const props: CheckInFormProps = {
      values: INITIAL_FORM,
      onChange: () => {},
      detailsOpen: false,
      onToggleDetails: () => {},
      editDate: undefined,
      filling: false,
      editingPast: false,
      history: [entry(3)],
      today: startOfLocalDay(parseLocalDate(TODAY())!),
      onSave: () => {},
      onCancel: undefined,
      onFill: () => {},
    };
    const { rerender } = renderWithTheme(<CheckInForm {...props} />);
    const catchUp = () => screen.queryByRole('heading', { name: 'Catch up' });
    expect(catchUp()).not.toBeNull();
    const drawn = noteDraws.count;

    rerender(<CheckInForm {...props} history={undefined} />);
    expect(catchUp()).toBeNull();
    rerender(<CheckInForm {...props} history={[entry(3)]} />);
    expect(catchUp()).not.toBeNull();
    expect(noteDraws.count).toBe(drawn);

    rerender(<CheckInForm {...props} values={{ ...INITIAL_FORM, note: 'A calm day' }} />);
    expect(screen.getByRole('textbox', { name: 'Reflection' })).toHaveValue('A calm day');
  });
});
