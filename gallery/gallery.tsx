import { Box, Stack, Typography } from '@mui/material';
import { themeModeProvider } from '../src/core/providers/core_providers';
import { useProvider } from '../src/core/providers/container_context';
import { AppThemeRoot } from '../src/core/theme/app_theme_root';
import { AppColors } from '../src/core/theme/app_colors';
import { MoxelMood, RecoveryMoxel } from '../src/shared/widgets/recovery_moxel';

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'grid', gap: 1.5 }} aria-label={title}>
      <Typography variant="labelSmall" sx={{ textTransform: 'uppercase' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function Mascots() {
  const moods = Object.values(MoxelMood);
  return (
    <Stack direction="row" sx={{ gap: 2, flexWrap: 'wrap' }} data-testid="mascots">
      {moods.map((mood) => (
        <Stack key={mood} sx={{ alignItems: 'center', gap: 0.5 }}>
          <RecoveryMoxel size={68} mood={mood} />
          <Typography variant="bodySmall">{mood}</Typography>
        </Stack>
      ))}
    </Stack>
  );
}

export function Gallery() {
  const modes = useProvider(themeModeProvider);
  return (
    <AppThemeRoot controller={modes}>
      <Box sx={{ minHeight: '100dvh', background: AppColors.background, p: 2.5, display: 'grid', gap: 3 }}>
        <Typography variant="headlineMedium">Gallery</Typography>
        <Section title="Mascot">
          <Mascots />
        </Section>
      </Box>
    </AppThemeRoot>
  );
}
