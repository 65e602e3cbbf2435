/*
 * Holds the state of a questionnaire: which question is on screen, the answers by question id, and
 * whether a save or a question change is under way. The primary button, Skip and the keyboard's
 * Enter all lead to `next`, which either shows the following question or submits. `next` and
 * `back` check the refs first, while the matching state only drives what is drawn. `QuestionInput`
 * picks the control for the question's type and reports each edit back into the answers.
 */
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { platformProvider } from '../../../../core/providers/platform_providers';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import {
  answersToSend,
  canGoOn,
  initialAnswers,
  parseWholeNumber,
  QType,
  scaleMax,
  type Answer,
  type Answers,
  type QuestionSpec,
} from '../../domain/question_spec';
import { ChoiceInput, MultiChoiceInput, ScaleInput, TextInputField, TimeInput } from './onboarding_inputs';
import { QuestionScaffold, SWITCH_MS } from './question_scaffold';
import { SAVE_FAILED } from '../onboarding_texts';

/**
 * A rejected `onSubmit` counts as not saved, just like one that resolves to false.
 */
export interface QuestionFlowProps {
  /** At least one. */
  readonly questions: readonly QuestionSpec[];
  /** True when saved. */
  readonly onSubmit: (answers: Record<string, Answer>) => Promise<boolean>;
  readonly icon: IconComponent;
  readonly finishLabel: string;
  /** The back button on the first question; without it the first question has none. */
  readonly onBackAtStart?: () => void;
}

/**
 * Asks the questions one at a time and submits the answers on the last one. A host that needs a
 * fresh flow over the same list gives it a new React key.
 */
export function QuestionFlow({ questions, onSubmit, icon, finishLabel, onBackAtStart }: QuestionFlowProps) {
  const haptics = useProvider(platformProvider).haptics;
  const snackBar = useSnackBar();
  const [index, setIndex] = useState(0);
  // Worked out on the first render only; a different `questions` list later does not reset the
  // answers, hence the new key for a fresh flow.
  const [answers, setAnswers] = useState<Answers>(() => initialAnswers(questions));
  const [submitting, setSubmitting] = useState(false);
  // The state update lands a render later; the ref turns away a second Enter or tap in between.
  const submittingRef = useRef(false);
  // While one question gives way to the next, taps are turned away: the second tap of a double tap
  // would otherwise answer a question never seen. Held as long with reduced motion, where the
  // change itself is immediate.
  const [held, setHeld] = useState(false);
  const heldRef = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useMountedRef();
  // Leaving the page during a hold cancels its timer, so it sets no state afterwards.
  useEffect(() => () => clearTimeout(holdTimer.current), []);

  // Both directions change the question through here, so neither can skip the hold.
  const show = (next: number) => {
    setIndex(next);
    heldRef.current = true;
    setHeld(true);
    clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      heldRef.current = false;
      setHeld(false);
    }, SWITCH_MS);
  };

  // Keeps the index inside the list should it get shorter: index 4 of 3 questions reads the third.
  // An empty list would leave `q` undefined.
  const q = questions[Math.min(index, questions.length - 1)]!;
  const last = index >= questions.length - 1;
  const answer = answers[q.id];
  const canNext = canGoOn(q, answer) && !submitting;

  // Builds on the latest answers, not those of this render, so edits in quick succession do not
  // overwrite each other. Undefined withdraws the answer.
  const set = (value: Answer | undefined) => setAnswers((a) => ({ ...a, [q.id]: value }));

  const next = async () => {
    // The answer is checked again because Enter and Skip do not go through `canNext`.
    if (submittingRef.current || heldRef.current || !canGoOn(q, answers[q.id])) return;
    // The vibration is not waited for, and its failure must not stop the step.
    void haptics.impact('light').catch(() => undefined);
    if (!last) {
      show(index + 1);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    const saved = await onSubmit(answersToSend(answers)).catch(() => false);
    submittingRef.current = false;
    // The host may have removed the flow during the save; then neither state nor message is
    // touched.
    if (!mounted.current) return;
    setSubmitting(false);
    // After a failure the index and answers are unchanged, so the same button tries again. After a
    // success the flow also stays put; moving on is up to the host.
    if (!saved) snackBar.show(SAVE_FAILED);
  };

  const back = () => {
    if (submittingRef.current || heldRef.current) return;
    if (index === 0) {
      onBackAtStart?.();
      return;
    }
    // Takes the focus off the control being left before the question changes.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    show(index - 1);
  };

  // Progress includes the current question: the first of four shows 0.25, the last 1.
  return (
    <QuestionScaffold
      progress={(index + 1) / questions.length}
      title={q.title}
      subtitle={q.subtitle}
      icon={icon}
      child={<QuestionInput question={q} answer={answer} onChanged={set} onDone={() => void next()} />}
      primaryLabel={last ? finishLabel : 'Continue'}
      busy={submitting}
      held={held}
      onPrimary={canNext ? () => void next() : undefined}
      onBack={index > 0 || onBackAtStart ? back : undefined}
      onSkip={q.optional && !submitting ? () => void next() : undefined}
    />
  );
}

interface QuestionInputProps {
  readonly question: QuestionSpec;
  readonly answer: Answer | undefined;
  readonly onChanged: (value: Answer | undefined) => void;
  readonly onDone: () => void;
}

/**
 * Each case checks that the stored answer has the kind its control expects and otherwise falls
 * back to an empty one, as answers of all types share one record.
 */
function QuestionInput({ question: q, answer, onChanged, onDone }: QuestionInputProps) {
  switch (q.type) {
    case QType.choice:
      return (
        <ChoiceInput
          label={q.title}
          options={q.options ?? []}
          value={typeof answer === 'string' ? answer : undefined}
          onChanged={onChanged}
        />
      );
    case QType.multiChoice:
      return (
        <MultiChoiceInput
          label={q.title}
          options={q.options ?? []}
          selected={Array.isArray(answer) ? answer : []}
          onChanged={onChanged}
        />
      );
    case QType.scale:
      return (
        <ScaleInput
          label={q.title}
          value={typeof answer === 'number' ? answer : 0}
          max={scaleMax(q)}
          minLabel={q.minLabel ?? ''}
          maxLabel={q.maxLabel ?? ''}
          onChanged={onChanged}
        />
      );
    case QType.number:
    case QType.text: {
      // A number is stored parsed and turned back into text for the field, so 12 returns as "12".
      // Text that is no whole number is reported as undefined, which clears the answer while the
      // field keeps what was typed.
      const numeric = q.type === QType.number;
      return (
        <TextInputField
          id={q.id}
          label={q.title}
          numeric={numeric}
          hint={q.hint}
          value={answer === undefined ? undefined : String(answer)}
          onChanged={(text) => onChanged(numeric ? parseWholeNumber(text) : text)}
          onDone={onDone}
        />
      );
    }
    case QType.time:
      return (
        <TimeInput
          label={q.title}
          value={typeof answer === 'string' ? answer : undefined}
          onChanged={onChanged}
        />
      );
  }
}
