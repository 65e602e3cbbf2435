/** Keeps a full-page layout clear of the notch, the rounded corners and the gesture bar. */
export const SAFE_AREA_PADDING = {
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
} as const;
