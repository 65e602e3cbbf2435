/*
 * Draws the parts of the conversation: the avatar, the person's and the coach's bubbles, and the
 * typing bubble with its moving dots. `Bubble` picks the look by the sender. A coach bubble also
 * runs the reporting of its own text: it asks in a dialog, posts the report, and tells the outcome
 * in a snack bar. The dots are animated through the browser's animation interface and not by React
 * renders.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { dioProvider } from '../../../../core/providers/http_providers';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { sampledKeyframes } from '../../../../shared/painting/compositor_loop';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { sendChatReport } from '../../data/chat_repository';
import type { ChatMessageModel } from '../../data/models/chat_message_model';
import { typingDotStyle, TYPING_CYCLE_MS } from '../../domain/typing_dots';
import { REPORT, REPORT_FAILED, REPORT_SENT } from '../chat_texts';
import { CoachMarkdown } from './coach_markdown';
import { askReport } from './report_dialog';

/**
 * An opacity of 1 leaves the colour at full strength; the call is there to turn the accent into
 * CSS text for the gradient.
 */
const VIOLET = withOpacity(ACCENTS.primary, 1);
export const VIOLET_GRADIENT = `linear-gradient(135deg, ${VIOLET}, ${withOpacity(ACCENTS.primaryLight, 1)})`;
const REPORT_SNACK_MS = 4000;

/**
 * Decoration, hidden from screen readers, so the name has to be given in text nearby. The icon is
 * half the circle: 42 px in the large one of 84, 14 px in a bubble's 28. `flexShrink: 0` keeps it
 * round when the row gets tight.
 */
export function OskaAvatar({ size, glow }: { readonly size: number; readonly glow: boolean }) {
  return (
    <Box
      aria-hidden
      data-part="avatar"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        background: VIOLET_GRADIENT,
        display: 'grid',
        placeItems: 'center',
        boxShadow: glow ? `0 0 22px 1px ${withOpacity(ACCENTS.primary, 0.45)}` : 'none',
      }}
    >
      <AutoAwesomeRounded sx={{ fontSize: size / 2, color: '#ffffff' }} />
    </Box>
  );
}

/**
 * Takes no props, so it always looks the same and tells nothing about the connection or the coach.
 */
export function StatusDot() {
  return (
    <Box
      aria-hidden
      data-part="status-dot"
      sx={{
        width: 7,
        height: 7,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: withOpacity(ACCENTS.teal, 1),
        boxShadow: `0 0 6px 1px ${withOpacity(ACCENTS.teal, 0.6)}`,
      }}
    />
  );
}

/**
 * Radii in pixels, named in the order in which CSS reads them: clockwise from the top left.
 */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/**
 * The tighter corner at the bottom left points to the avatar's side; the person's bubble mirrors
 * it with 6 px at the bottom right.
 */
const COACH_CORNERS: CornerRadii = { topLeft: 18, topRight: 18, bottomRight: 18, bottomLeft: 6 };
/**
 * For the coach's corners this gives "18px 18px 18px 6px".
 */
const radius = (r: CornerRadii) => `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;

/** A frosted panel: what lies behind it blurred, a faint white fill and a thin white edge. */
export function GlassPanel({
  children,
  corners,
  padding = '12px 16px',
}: {
  readonly children: ReactNode;
  readonly corners: CornerRadii;
  readonly padding?: string;
}) {
  // `overflow: hidden` cuts the content along the rounded corners. `minWidth: 0` lets the panel
  // become narrower than its longest word when it sits in a flex row.
  return (
    <Box
      sx={{
        p: padding,
        borderRadius: radius(corners),
        overflow: 'hidden',
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
        background: 'linear-gradient(135deg, rgba(255,255,255,0.08), rgba(255,255,255,0.03))',
        border: '1px solid rgba(255,255,255,0.10)',
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** One message: the person's on the right, plain; the coach's on the left with its markdown and "Report". */
export function Bubble({ message }: { readonly message: ChatMessageModel }) {
  // The person's text is put in as it is and never goes through the markdown, so typed asterisks
  // stay visible. `pre-wrap` keeps the line breaks made with Shift+Enter, and `anywhere` breaks a
  // long unbroken word before it can widen the bubble.
  if (message.isUser) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pl: '40px', mb: '12px' }}>
        <Box
          data-bubble="user"
          sx={{
            maxWidth: '76vw',
            minWidth: 0,
            p: '12px 16px',
            background: VIOLET_GRADIENT,
            borderRadius: '18px 18px 6px 18px',
            boxShadow: `0 6px 16px ${withOpacity(ACCENTS.primary, 0.28)}`,
          }}
        >
          <Typography
            variant="bodyLarge"
            sx={{ color: '#ffffff', lineHeight: 1.35, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {message.content}
          </Typography>
        </Box>
      </Box>
    );
  }
  // A component of its own, so the hooks for reporting run just for coach bubbles, and the early
  // return above skips no hook.
  return <CoachBubble content={message.content} />;
}

function CoachBubble({ content }: { readonly content: string }) {
  const overlays = useOverlays();
  const snackBar = useSnackBar();
  const dio = useProvider(dioProvider);
  // Tells the report below, after its wait for the dialog, whether this bubble is still on the
  // page.
  const shown = useMountedRef();

  // The mounted check stands between the question and the post, because the dialog can outlast the
  // bubble. There is no second check afterwards: once the post has begun, its outcome goes to the
  // snack bar even if the bubble has gone.
  const report = async () => {
    const { report: yes, reason } = await askReport(overlays);
    // "New chat" or leaving the page took the bubble away: nothing is sent.
    if (!yes || !shown.current) return;
    try {
      await sendChatReport(dio, content, reason);
      snackBar.show(REPORT_SENT, { durationMs: REPORT_SNACK_MS });
    } catch {
      // Each kind of failure gets the same message. Nothing marks the reply as reported, so the
      // person can press "Report" again, but the reason has to be typed anew.
      snackBar.show(REPORT_FAILED, { durationMs: REPORT_SNACK_MS });
    }
  };

  return (
    <Box data-bubble="coach" sx={{ display: 'flex', alignItems: 'flex-start', pr: '28px', mb: '12px' }}>
      <OskaAvatar size={28} glow={false} />
      <Box
        sx={{ ml: '8px', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <GlassPanel corners={COACH_CORNERS}>
          <Typography variant="bodyLarge" component="div" sx={{ color: AppColors.textPrimary }}>
            <CoachMarkdown text={content} style={{ lineHeight: 1.4, color: AppColors.textPrimary }} />
          </Typography>
        </GlassPanel>
        <ButtonBase
          onClick={() => void report()}
          sx={{
            mt: '4px',
            px: '6px',
            py: '2px',
            borderRadius: '8px',
            display: 'inline-flex',
            alignItems: 'center',
            gap: '4px',
            color: AppColors.textMuted,
            ...tapTarget(),
          }}
        >
          <OutlinedFlagRounded sx={{ fontSize: 14 }} />
          <Typography variant="bodySmall" component="span" sx={{ color: AppColors.textMuted }}>
            {REPORT}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The coach's bubble while a reply is pending. */
export function TypingBubble() {
  // The dots have no text, so the label is what a screen reader gets. The wide right padding and
  // the panel's own 15 px padding set the size apart from a written reply.
  return (
    <Box
      role="status"
      aria-label="Oska is typing"
      sx={{ display: 'flex', alignItems: 'flex-start', pr: '120px', mb: '12px' }}
    >
      <OskaAvatar size={28} glow={false} />
      <Box sx={{ ml: '8px' }}>
        <GlassPanel corners={COACH_CORNERS} padding="15px 16px">
          <TypingDots />
        </GlassPanel>
      </Box>
    </Box>
  );
}

/** Three dots that brighten and rise in turn; each new pending reply starts their cycle afresh. */
export function TypingDots() {
  return (
    <Box data-typing-dots sx={{ display: 'flex', alignItems: 'center', height: 7 }}>
      {[0, 1, 2].map((i) => (
        <TypingDot key={i} index={i} />
      ))}
    </Box>
  );
}

/**
 * Styles the dot directly on its element, so its movement causes no React renders. `index` goes
 * into `typingDotStyle`, which is how the three dots differ at the same moment.
 */
function TypingDot({ index }: { readonly index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const at = (t: number) => typingDotStyle(t, index);
    // Sets the look of the cycle's start before any animation runs. Where `element.animate`
    // doesn't exist, as in some test environments, the dot simply stays like this.
    Object.assign(element.style, at(0));
    // Run by the compositor: a frame costs the page nothing for the dots.
    if (typeof element.animate !== 'function') return;
    const running = element.animate(sampledKeyframes(at), {
      duration: TYPING_CYCLE_MS,
      iterations: Infinity,
    });
    // The animation has no end of its own, so it is stopped when the dot goes away or its index
    // changes; otherwise a second one would run on top of it.
    return () => running.cancel();
  }, [index]);
  // Only the first two dots have a margin, which makes the row 3 * 7 + 2 * 5 = 31 px wide with no
  // loose space at its end.
  return (
    <Box
      ref={ref}
      data-dot={index}
      sx={{
        width: 7,
        height: 7,
        borderRadius: '50%',
        backgroundColor: AppColors.textSecondary,
        mr: index < 2 ? '5px' : 0,
      }}
    />
  );
}
