import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** An icon as the widgets take it (for example `InfoOutlineRounded`); they set its size and colour. */
export type IconComponent = ComponentType<SvgIconProps>;

/** One explanation in the info sheet. */
export interface InfoSheetItem {
  readonly title: string;
  readonly body: string;
  readonly icon: IconComponent;
}
