/*
 * Shows one of three results for the loaded insights: a framed list, a short note counting the
 * missing check-ins, or nothing. The flag for enough data is tested first, and the list matters
 * only when it is set. Each insight names its icon as text, which a table turns into an icon and
 * colour for its row.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShieldMoonRounded from '@mui/icons-material/ShieldMoonRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { AppCard } from '../../../../shared/widgets/app_card';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import type { InsightCardModel, InsightsModel } from '../../data/models/progress_models';

/**
 * Keyed by the icon name that arrives with an insight. Colours are numbers here, not CSS text,
 * because a row needs the same colour at two opacities.
 */
const INSIGHT_STYLES: Record<string, { icon: IconComponent; color: number }> = {
  time: { icon: ScheduleRounded, color: ACCENTS.amber },
  streak: { icon: LocalFireDepartmentRounded, color: ACCENTS.amber },
  pattern: { icon: InsightsRounded, color: ACCENTS.primary },
  note: { icon: StickyNote2Rounded, color: ACCENTS.teal },
  spark: { icon: AutoAwesomeRounded, color: ACCENTS.teal },
  shield: { icon: ShieldMoonRounded, color: ACCENTS.success },
};

/**
 * Used by both forms of the card. Its 34px equal the width of a row's icon tile, so with the 12px
 * margin the heading and the insight texts start at the same 46px, which is also the separators'
 * indent.
 */
function GradientDisc() {
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: 34,
        height: 34,
        borderRadius: '50%',
        background: AppColors.primaryGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AutoAwesomeRounded sx={{ fontSize: 18, color: '#FFFFFF' }} />
    </Box>
  );
}

/** The service's insights in a gradient frame, or how many check-ins are still needed. */
export function InsightsCard({ insights }: { readonly insights: InsightsModel }) {
  // Returning before the wrapper is built leaves out its bottom margin too, so no blank space
  // remains.
  if (insights.enoughData && insights.insights.length === 0) return null;
  // The frame is the gradient background showing through 1.4px of padding around an opaque inner
  // box, whose radius is slightly smaller to follow the curve. Separators come before all rows but
  // the first, so three insights get two. In the other form, a needed count of 1 reads "1 more
  // check-in" and 3 reads "3 more check-ins".
  const card = insights.enoughData ? (
    <Box sx={{ padding: '1.4px', borderRadius: '18px', background: AppColors.primaryGradient }}>
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '24px',
          borderRadius: '17px',
          backgroundColor: AppColors.surfaceElevated,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <GradientDisc />
          <Typography variant="titleMedium" component="h2" sx={{ ml: '12px', fontWeight: 700 }}>
            Your insights
          </Typography>
        </Box>
        <Box sx={{ height: 16 }} />
        {insights.insights.map((insight, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <Box
                role="separator"
                sx={{
                  height: '1px',
                  my: '12px',
                  ml: '46px',
                  alignSelf: 'stretch',
                  backgroundColor: 'rgba(255, 255, 255, 0.05)',
                }}
              />
            )}
            <InsightRow insight={insight} />
          </Fragment>
        ))}
      </Box>
    </Box>
  ) : (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <GradientDisc />
        <Typography variant="bodySmall" sx={{ ml: '12px', color: AppColors.textSecondary }}>
          {`${insights.needed} more check-in${insights.needed === 1 ? '' : 's'} and your patterns start showing up here.`}
        </Typography>
      </Box>
    </AppCard>
  );
  // The gap to the next area belongs to the card, as the screen puts no spacer of its own after
  // it.
  return <Box sx={{ mb: '24px' }}>{card}</Box>;
}

function InsightRow({ insight }: { readonly insight: InsightCardModel }) {
  // An icon name that is not in the table gets the spark style, so a new name still draws a
  // complete row.
  const style = INSIGHT_STYLES[insight.icon] ?? INSIGHT_STYLES.spark!;
  // The capital letter is needed: JSX would treat a lower-case name as an HTML tag.
  const Icon = style.icon;
  // The data attribute reports the style really used, so an unknown name shows up as spark. The
  // tile has the accent at 0.14 opacity behind the same colour at full strength, and the text
  // column's zero minimum width lets long words shrink with the row.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}
      data-insight-icon={style === INSIGHT_STYLES.spark ? 'spark' : insight.icon}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 34,
          height: 34,
          borderRadius: '10px',
          backgroundColor: withOpacity(style.color, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18, color: withOpacity(style.color, 1) }} />
      </Box>
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
          {insight.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: '3px', color: AppColors.textSecondary, lineHeight: 1.45 }}>
          {insight.body}
        </Typography>
      </Box>
    </Box>
  );
}
