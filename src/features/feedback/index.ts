// What the check-in page uses of the feedback prompt.
export { FeedbackRepository, feedbackRepositoryProvider } from './data/feedback_repository';
export {
  FEEDBACK_DELAY_MS,
  maybeShowFeedback,
  type FeedbackPromptDeps,
} from './presentation/feedback_prompt';
export { showFeedbackDialog } from './presentation/feedback_dialog';
