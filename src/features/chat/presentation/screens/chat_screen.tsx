/*
 * Shows the conversation with the coach and wires the page to its `ChatController`. Typed text
 * stays in `ChatScreen` until it is sent; the controller then takes it, and what follows comes
 * back through its store, which re-renders the list, the banners and the send button. A
 * subscription beside that scrolls the list on each store change and opens crisis support when a
 * flagged reply arrives. The smaller components keep no conversation state: they draw their props
 * and report taps and keys through callbacks. Leaving the page ends the subscription and closes
 * the controller.
 */
import AddCommentOutlined from '@mui/icons-material/AddCommentOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  Tooltip,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../../../../core/providers/container_context';
import { paths } from '../../../../core/router/paths';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { isVisiblyBlank } from '../../../../core/utils/invisible_characters';
import { useAppBrightness } from '../../../../core/theme/use_app_palette';
import { Curves } from '../../../../shared/painting/easing';
import { showCrisisSupport } from '../../../../shared/widgets/crisis_support';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { chatRepositoryProvider } from '../../data/chat_repository';
import { ChatError, remainingMessages } from '../../domain/chat_state';
import {
  COACH_NAME,
  DISCLAIMER,
  DISMISS,
  EMPTY_BODY,
  EMPTY_TITLE,
  ERROR_TEXTS,
  INPUT_HINT,
  limitWarningText,
  MESSAGE_LIMIT,
  NEW_CHAT,
  PRIVACY_LINE,
  PROMPTS,
  SEND,
  STATUS_LINE,
} from '../chat_texts';
import { ChatController } from '../controllers/chat_controller';
import { Bubble, OskaAvatar, StatusDot, TypingBubble, VIOLET_GRADIENT } from '../widgets/chat_bubbles';
import { limitedInput } from '../widgets/limited_input';

const SCROLL_MS = 280;

/** Scrolls `list` to its end after the next frame, over 280 ms; a list no longer on screen is left alone. */
function scrollToEnd(list: () => HTMLElement | null): void {
  // Waits one frame so that React can put the new message into the page; measured at once, the
  // height would lack it. `list` is a function for the same reason: with the first message the
  // list element doesn't exist yet when this is called.
  requestAnimationFrame(() => {
    const view = list();
    if (!view?.isConnected) return;
    const from = view.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      if (!view.isConnected) return;
      // The end is measured again in every frame, so a list that grows during the scroll is still
      // followed to its real end. With `from` at 100 and the end at 500, the halfway frame at 140
      // ms has t = 0.5 and lands at 100 + 400 * easeOut(0.5).
      const to = view.scrollHeight - view.clientHeight;
      // A late frame, say at 300 ms, would give more than 1. Capping it keeps the list from
      // overshooting and also ends the loop.
      const t = Math.min(1, (now - start) / SCROLL_MS);
      view.scrollTop = from + (to - from) * Curves.easeOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** A private conversation with the coach; it is forgotten when the page closes. */
export function ChatScreen() {
  const container = useAppContainer();
  // The initializer runs once per mount, so re-renders keep the same controller and with it the
  // conversation. The repository is passed as a function, so the container is read when the
  // controller asks for it, not while the page is being built.
  const [controller] = useState(
    () => new ChatController({ repository: () => container.read(chatRepositoryProvider) }),
  );
  const state = useStore(controller.store);
  const overlays = useOverlays();
  // Kept apart from the controller's state, which is why "New chat" and the prompt chips leave a
  // half-written text as it is.
  const [text, setText] = useState('');
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // When the account's data is discarded, the conversation is emptied the same way as by "New
    // chat", even if the page stays open.
    const removeDiscard = container.onAccountDiscard(() => controller.startNew());
    // Works on the step between two states, not on the value itself: a signal going from 1 to 2
    // opens the dialog, 2 to 0 doesn't, and 0 to 1 opens it again. A change that leaves the signal
    // as it was just scrolls.
    const stopFollowing = controller.subscribe((next, previous) => {
      scrollToEnd(() => listRef.current);
      // Each newly flagged reply hands the person to crisis support; "New chat" (back to 0) does not.
      if (next.crisisSignal > previous.crisisSignal) void showCrisisSupport(overlays);
    });
    return () => {
      // The listener goes first, so nothing that `close` changes in the store can scroll the list
      // or open a dialog from here.
      stopFollowing();
      removeDiscard();
      // A reply still on its way belongs to no page now.
      controller.close();
    };
  }, [container, controller, overlays]);

  // The shared way out for typed text and chips. It doesn't check whether a reply is pending:
  // `send` does that for the field, and the chips are shown only while nothing is being sent.
  const sendText = useCallback(
    (value: string) => {
      if (isVisiblyBlank(value)) return;
      // Not awaited, since the outcome, be it a reply or an error, is read from the store.
      void controller.send(value);
      scrollToEnd(() => listRef.current);
    },
    [controller],
  );

  // Leaves the field untouched when it can't send, so text typed during a pending reply is kept
  // for the next try. Otherwise the field is emptied at once, without waiting for the reply, and a
  // failed send does not bring the text back.
  const send = () => {
    if (state.sending || isVisiblyBlank(text)) return;
    sendText(text);
    setText('');
  };

  // A pending send counts too, so the typing bubble has a list to appear in even when there are no
  // messages.
  const showList = state.messages.length > 0 || state.sending;

  // The column is exactly as high as the screen, and the middle part may shrink to nothing
  // (`minHeight: 0`). So a long conversation scrolls inside the list, while the header, the
  // banners and the input bar keep their places.
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'transparent',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <PageHeader
          backTo={{ path: paths.home }}
          titleContent={<ChatTitle />}
          action={
            <Tooltip title={NEW_CHAT}>
              <IconButton
                aria-label={NEW_CHAT}
                color="inherit"
                sx={tapTarget()}
                onClick={() => controller.startNew()}
              >
                <AddCommentOutlined />
              </IconButton>
            </Tooltip>
          }
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {showList ? (
          <Box
            ref={listRef}
            role="log"
            aria-label="Conversation with Oska"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '8px', pb: '4px' }}
          >
            {state.messages.map((message, i) => (
              <Bubble key={i} message={message} />
            ))}
            {state.sending && <TypingBubble />}
          </Box>
        ) : (
          <EmptyState onSend={sendText} />
        )}
      </Box>
      {state.limitWarning && (
        <LimitWarningBanner messagesUsed={state.messagesUsed} dailyLimit={state.dailyLimit} />
      )}
      {state.error !== ChatError.none && (
        <ErrorBanner error={state.error} onDismiss={() => controller.clearError()} />
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          px: '16px',
          pt: '6px',
          color: AppColors.textMuted,
        }}
      >
        <LockOutlined sx={{ fontSize: 13 }} aria-hidden />
        <Typography variant="labelSmall" sx={{ color: AppColors.textMuted, textAlign: 'center' }}>
          {PRIVACY_LINE}
        </Typography>
      </Box>
      <InputBar text={text} onChange={setText} busy={state.sending} onSend={send} />
    </Box>
  );
}

/**
 * Supplies the page's `h1`, shown in the header in place of a plain title text. `minWidth: 0` on
 * both boxes lets the texts give way on a narrow screen instead of pushing the header wider.
 */
function ChatTitle() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <OskaAvatar size={36} glow={false} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Typography variant="titleMedium" component="h1" sx={{ fontWeight: 700, lineHeight: 1.25 }}>
          {COACH_NAME}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <StatusDot />
          <Typography component="span" sx={{ fontSize: 11.5, color: AppColors.textMuted, lineHeight: 1.3 }}>
            {STATUS_LINE}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A tap on a prompt hands its text straight to `onSend`, without passing through the input field.
 * The content is centred by auto margins, not by `justifyContent`: when it is taller than the
 * space, its top stays reachable by scrolling.
 */
function EmptyState({ onSend }: { readonly onSend: (text: string) => void }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          m: 'auto',
          px: '24px',
          py: '24px',
          maxWidth: 520,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <OskaAvatar size={84} glow />
        <Typography variant="headlineSmall" component="h2" sx={{ mt: '20px', fontWeight: 700 }}>
          {EMPTY_TITLE}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '8px', color: AppColors.textSecondary }}>
          {EMPTY_BODY}
        </Typography>
        <Box sx={{ mt: '22px', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
          {PROMPTS.map((prompt) => (
            <PromptChip key={prompt} text={prompt} onTap={() => onSend(prompt)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * `tapTarget()` is spread last, so its styles win over any of the same name above it.
 */
function PromptChip({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        px: '14px',
        py: '9px',
        borderRadius: '999px',
        background: 'linear-gradient(135deg, rgba(255,255,255,0.10), rgba(255,255,255,0.04))',
        border: `1px solid ${withOpacity(ACCENTS.primary, 0.35)}`,
        ...tapTarget(),
      }}
    >
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 500, color: AppColors.textPrimary }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The number left is worked out at render time from the two counts: 27 used of 30 gives "3
 * remaining". As a `status` region it is read out without interrupting, unlike the error banner.
 */
function LimitWarningBanner({
  messagesUsed,
  dailyLimit,
}: {
  readonly messagesUsed: number;
  readonly dailyLimit: number;
}) {
  return (
    <Box
      role="status"
      sx={{
        mx: '16px',
        mt: '6px',
        px: '12px',
        py: '8px',
        borderRadius: '12px',
        backgroundColor: withOpacity(ACCENTS.primary, 0.08),
        border: `1px solid ${withOpacity(ACCENTS.primary, 0.18)}`,
        textAlign: 'center',
      }}
    >
      <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary, fontWeight: 600 }}>
        {limitWarningText(remainingMessages(messagesUsed, dailyLimit))}
      </Typography>
    </Box>
  );
}

function ErrorBanner({
  error,
  onDismiss,
}: {
  /**
   * Without 'none' in the type, `ERROR_TEXTS` can be read for each value this banner can receive.
   * The page's own check against `ChatError.none` narrows the type before passing it on.
   */
  readonly error: Exclude<ChatError, 'none'>;
  readonly onDismiss: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        mx: '16px',
        mt: '6px',
        pl: '12px',
        pr: '4px',
        py: '4px',
        borderRadius: '12px',
        backgroundColor: withOpacity(ACCENTS.error, 0.12),
        border: `1px solid ${withOpacity(ACCENTS.error, 0.4)}`,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, color: AppColors.textPrimary }}>
        {ERROR_TEXTS[error]}
      </Typography>
      <Button variant="text" size="small" onClick={onDismiss} sx={{ flexShrink: 0 }}>
        {DISMISS}
      </Button>
    </Box>
  );
}

/**
 * A controlled field: each change goes through `limitedInput` with the old text, the new text and
 * the limit, and what comes back becomes the new value. At 800 characters a further "x" returns
 * the old text, so nothing changes on screen. The keyboard and the button share one `onSend`.
 */
function InputBar({
  text,
  onChange,
  busy,
  onSend,
}: {
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly busy: boolean;
  readonly onSend: () => void;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    // Shift+Enter is a new line; Enter that ends an input method's composition is not a send.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Comes before `onSend` and doesn't depend on its outcome. If the text is blank or a reply is
    // pending, Enter does nothing at all instead of adding a line break.
    event.preventDefault();
    onSend();
  };
  // Picks the edge of the field: a white line would hardly show on a light page, so there it is a
  // dark one at 0x1a / 0xff, which is 26 / 255 or about 10% opacity.
  const light = useAppBrightness() === 'light';
  return (
    <Box sx={{ px: '12px', pt: '8px', pb: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            borderRadius: '26px',
            backdropFilter: 'blur(14px)',
            WebkitBackdropFilter: 'blur(14px)',
            backgroundColor: 'rgba(255,255,255,0.05)',
            border: `1px solid ${light ? withOpacity(0xff0b1220, 0x1a / 0xff) : 'rgb(255 255 255 / 0.12)'}`,
            px: '18px',
            py: '12px',
          }}
        >
          <InputBase
            multiline
            minRows={1}
            maxRows={4}
            fullWidth
            value={text}
            placeholder={INPUT_HINT}
            onChange={(e) => onChange(limitedInput(text, e.target.value, MESSAGE_LIMIT))}
            onKeyDown={onKeyDown}
            inputProps={{ 'aria-label': INPUT_HINT, enterKeyHint: 'send' }}
            sx={{
              p: 0,
              color: AppColors.textPrimary,
              '& textarea::placeholder': { color: AppColors.textMuted, opacity: 1 },
            }}
          />
        </Box>
        <SendButton busy={busy} onSend={onSend} />
      </Box>
      <Typography
        variant="bodySmall"
        sx={{ mt: '6px', fontSize: 11.5, color: AppColors.textMuted, textAlign: 'center' }}
      >
        {DISCLAIMER}
      </Typography>
    </Box>
  );
}

/**
 * While busy the button is marked `aria-disabled` instead of being disabled, so it keeps the
 * keyboard focus through a send. The price is that clicks still arrive and have to be refused in
 * the handler. `busy || undefined` drops the attributes altogether when idle, where false would be
 * written out as "false".
 */
function SendButton({ busy, onSend }: { readonly busy: boolean; readonly onSend: () => void }) {
  return (
    <ButtonBase
      aria-label={SEND}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={() => {
        if (!busy) onSend();
      }}
      sx={{
        width: 50,
        height: 50,
        flexShrink: 0,
        borderRadius: '50%',
        background: VIOLET_GRADIENT,
        color: '#ffffff',
        boxShadow: busy ? 'none' : `0 6px 16px ${withOpacity(ACCENTS.primary, 0.28)}`,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? (
        <CircularProgress size={18} thickness={5} sx={{ color: '#ffffff' }} aria-hidden />
      ) : (
        <ArrowUpwardRounded sx={{ fontSize: 22 }} />
      )}
    </ButtonBase>
  );
}
