/*
 * Holds the fixed wording of the coach chat and of reporting a reply, with two numeric limits at
 * the end. Most entries are plain constants; the error texts are looked up by ChatError value, and
 * the limit warning is built around a count.
 */
import { ChatError } from '../domain/chat_state';

export const COACH_NAME = 'Oska';
export const STATUS_LINE = 'Always here · Private';
export const NEW_CHAT = 'New chat';
export const PRIVACY_LINE = 'Private & temporary — this chat clears when you leave.';
export const INPUT_HINT = 'Message Oska…';
export const SEND = 'Send';
export const DISCLAIMER = 'Oska can make mistakes. Not a substitute for professional care.';
export const DISMISS = 'Dismiss';

export const EMPTY_TITLE = "Hi, I'm Oska";
export const EMPTY_BODY =
  "Your calm, judgement-free recovery coach. Tell me what's on your mind — an urge, a rough day, or a win worth celebrating.";
export const PROMPTS: readonly string[] = [
  "I'm having an urge right now",
  'I had a rough day',
  'I want to celebrate a win',
  'Help me build a better habit',
];

/**
 * The 90% is fixed text and just the count varies: for 27 of 30 used, remainingMessages gives 3,
 * which reads "3 remaining today."
 */
export const limitWarningText = (remaining: number) =>
  `You've used 90% of today's Oska messages. ${remaining} remaining today.`;

/**
 * Without an entry for 'none', a caller has to rule that value out before the lookup. A new
 * ChatError value does not compile until it has a text here.
 */
export const ERROR_TEXTS: Readonly<Record<Exclude<ChatError, 'none'>, string>> = {
  [ChatError.dailyLimit]: "You've reached today's limit with Oska. It resets tomorrow.",
  [ChatError.unavailable]: 'Oska is busy right now. Please try again in a moment.',
  [ChatError.generic]: 'Oops, something went wrong on our side. Please try again in a moment.',
};

export const REPORT = 'Report';
export const REPORT_TITLE = 'Report this reply?';
export const REPORT_BODY =
  'Tell us what was wrong (optional). Only this reply is shared with our team so we can improve Oska.';
export const REPORT_HINT = 'e.g. unsafe advice, offensive, inaccurate';
export const REPORT_REASON_LABEL = 'Reason';
export const CANCEL = 'Cancel';
export const REPORT_SENT = 'Thanks — our team will review this reply.';
export const REPORT_FAILED = 'We couldn’t send your report just now. Please try again.';

export const MESSAGE_LIMIT = 800;
export const REASON_LIMIT = 300;
