import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { Box, Button, Slider, TextField, Typography } from '@mui/material';
import { useRef } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { platformProvider } from '../../../../core/providers/platform_providers';
import { AppColors } from '../../../../core/theme/app_colors';
import { timeOfDayText } from '../../../../core/utils/time_of_day';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { showTimePicker } from '../../../../shared/widgets/time_picker_dialog';
import { parseWholeNumber, toggleOption } from '../../domain/question_spec';
import { ChoiceTile } from '../../../../shared/widgets/choice_tile';

/**
 * Gives back a function that starts the haptic and returns at once. A rejected haptic promise is
 * swallowed, so a failing vibration can't hold up or break the tap that triggered it. Being a
 * hook, it is called once at the top of a component and not inside the tap handlers.
 */
function useSelectionClick(): () => void {
  const haptics = useProvider(platformProvider).haptics;
  return () => void haptics.impact('selection').catch(() => undefined);
}

// The questionnaires' tiles keep their spacing inside the hairline: one pixel more than the
// suggestions' on every side.
const CHOICE_PADDING = [17, 17] as const;
const MULTI_PADDING = [17, 13] as const;

/**
 * Each option string is at once the React key, the visible text and the reported value, so the
 * options of one question must be distinct. An undefined `value` leaves every tile unchecked.
 */
export interface ChoiceInputProps {
  readonly options: readonly string[];
  readonly value: string | undefined;
  readonly onChanged: (value: string) => void;
  readonly label: string;
}

/** One tile per option; tapping the chosen one reports it again (a choice cannot be cleared). */
export function ChoiceInput({ options, value, onChanged, label }: ChoiceInputProps) {
  const click = useSelectionClick();
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {options.map((option) => (
        <ChoiceTile
          key={option}
          role="radio"
          chosen={option === value}
          title={option}
          padding={CHOICE_PADDING}
          endCheck
          onTap={() => {
            click();
            onChanged(option);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * `selected` is matched against `options` by exact string, and `onChanged` receives the whole new
 * list, not the single option that was tapped.
 */
export interface MultiChoiceInputProps {
  readonly options: readonly string[];
  readonly selected: readonly string[];
  readonly onChanged: (selected: readonly string[]) => void;
  readonly label: string;
}

/** Tiles with check boxes; the list keeps the order in which options were chosen. */
export function MultiChoiceInput({ options, selected, onChanged, label }: MultiChoiceInputProps) {
  const click = useSelectionClick();
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {options.map((option) => {
        const checked = selected.includes(option);
        const Icon = checked ? CheckBoxRounded : CheckBoxOutlineBlankRounded;
        return (
          <ChoiceTile
            key={option}
            role="checkbox"
            chosen={checked}
            title={option}
            padding={MULTI_PADDING}
            lead={
              <Icon
                sx={{ fontSize: 22, color: checked ? AppColors.primary : AppColors.textMuted }}
                aria-hidden
              />
            }
            onTap={() => {
              click();
              onChanged(toggleOption(selected, option));
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * `value` and `max` are zero-based, so a five-step scale has `max` 4 and reports 0 to 4.
 */
export interface ScaleInputProps {
  readonly value: number;
  readonly max: number;
  readonly minLabel: string;
  readonly maxLabel: string;
  readonly onChanged: (value: number) => void;
  readonly label: string;
}

/** A slider from 0 to `max`, captioned one-based ("3 / 5"). */
export function ScaleInput({ value, max, minLabel, maxLabel, onChanged, label }: ScaleInputProps) {
  // Adding one happens for display alone: with `value` 2 and `max` 4 the caption reads "3 / 5" and
  // the slider announces "3 of 5", while `onChanged` still gets 2. The caption is hidden from
  // assistive technology because the slider already speaks the same position.
  return (
    <Box>
      <Typography variant="headlineSmall" component="p" sx={{ color: AppColors.primary }} aria-hidden>
        {`${value + 1} / ${max + 1}`}
      </Typography>
      <Slider
        value={value}
        min={0}
        max={max}
        step={1}
        marks
        onChange={(_, next) => onChanged(Math.round(next))}
        getAriaValueText={(v) => `${v + 1} of ${max + 1}`}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
        <Typography variant="bodySmall">{minLabel}</Typography>
        <Typography variant="bodySmall" sx={{ textAlign: 'right' }}>
          {maxLabel}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * `value` is read when the field mounts; a later change to it does not rewrite what is on screen.
 * `id` ties the typed text to one question.
 */
export interface TextInputFieldProps {
  readonly id: string;
  readonly value: string | undefined;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly numeric: boolean;
  readonly label: string;
  /** The keyboard's "done". */
  readonly onDone?: () => void;
}

// Text put in at once rather than typed: a browser's autofill sends a plain input event, others a
// replacement. Pastes and drops are judged before they land (`refuseUnlessWholeNumber`).
function replacesWhole(event: Event): boolean {
  if (event.type !== 'input') return false;
  return !(event instanceof InputEvent) || event.inputType === 'insertReplacementText';
}

/** Keeps out a paste or drop whose text is not a whole number, so no other number is read from it. */
function refuseUnlessWholeNumber(event: { preventDefault(): void }, text: string) {
  if (parseWholeNumber(text) === undefined) event.preventDefault();
}

/**
 * A field that keeps its own text (each question its own, by `id`); a numeric one admits digits only
 * as they are typed, and refuses whole a paste, drop or autofill that is not a whole number: dropping
 * its other characters would turn "3.5" into 35. The flow decides what the text counts as.
 */
export function TextInputField({ id, value, onChanged, hint, numeric, label, onDone }: TextInputFieldProps) {
  // The text last taken, for a refused autofill to go back to.
  const taken = useRef(value ?? '');
  return (
    <TextField
      key={id}
      name={id}
      defaultValue={value ?? ''}
      placeholder={hint}
      fullWidth
      onPaste={numeric ? (e) => refuseUnlessWholeNumber(e, e.clipboardData.getData('text')) : undefined}
      onDrop={numeric ? (e) => refuseUnlessWholeNumber(e, e.dataTransfer.getData('text')) : undefined}
      onChange={(e) => {
        const input = e.target;
        if (!numeric) {
          onChanged(input.value);
          return;
        }
        if (replacesWhole(e.nativeEvent) && parseWholeNumber(input.value) === undefined) {
          input.value = taken.current;
          return;
        }
        const digits = input.value.replace(/\D+/g, '');
        if (digits !== input.value) input.value = digits;
        taken.current = digits;
        onChanged(digits);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        // A held key repeats; only the first press is the person's "done".
        if (!e.repeat) onDone?.();
      }}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          enterKeyHint: 'done',
          inputMode: numeric ? 'numeric' : 'text',
          pattern: numeric ? '[0-9]*' : undefined,
        },
      }}
    />
  );
}

/**
 * `value` is shown exactly as given, and undefined shows the "Select a time" prompt.
 */
export interface TimeInputProps {
  readonly value: string | undefined;
  readonly onChanged: (value: string) => void;
  readonly label: string;
}

const PICKER_START = { hour: 23, minute: 0 };

/** A button that opens the time picker, always starting at 23:00; cancelling reports nothing. */
export function TimeInput({ value, onChanged, label }: TimeInputProps) {
  const overlays = useOverlays();
  // Waits for the dialog to close. A dismissed dialog gives no time, so `onChanged` is not called
  // and an earlier choice stands.
  const pick = async () => {
    const chosen = await showTimePicker(overlays, { helpText: label, initial: PICKER_START });
    if (chosen) onChanged(timeOfDayText(chosen));
  };
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<ScheduleRounded />}
      onClick={() => void pick()}
      sx={{ py: '16px', borderColor: AppColors.border, color: AppColors.textPrimary }}
    >
      <Typography variant="titleMedium" component="span">
        {value ?? 'Select a time'}
      </Typography>
    </Button>
  );
}
