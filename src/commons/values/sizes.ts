import { Dimensions, useWindowDimensions } from 'react-native';

import { appWidth } from '../../platform/web_column';

// Lengths are given in design units of a 750 × 1334 screen (1000 × 1778 on
// tablets) and scaled to the window: `w` by width, `h` by height, `sp` for
// font sizes (width-scaled, never following the system text size).

export const DESIGN_PHONE = { width: 750, height: 1334 } as const;
export const DESIGN_TABLET = { width: 1000, height: 1778 } as const;

let design: { width: number; height: number } = DESIGN_PHONE;

export { appWidth, WEB_COLUMN_WIDTH } from '../../platform/web_column';

const windowSize = () => {
  const { width, height } = Dimensions.get('window');
  return { width: appWidth(width), height };
};

/** The window's size as the app is drawn in it (the column's width in a desktop window); follows resizing. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: appWidth(width), height };
}

export const sizes = {
  /** Start-up sets the design size once, by the tablet flag. */
  init(isTablet: boolean): void {
    design = isTablet ? DESIGN_TABLET : DESIGN_PHONE;
  },
  get design(): { width: number; height: number } {
    return design;
  },
  w(units: number): number {
    return (units * windowSize().width) / design.width;
  },
  h(units: number): number {
    return (units * windowSize().height) / design.height;
  },
  sp(units: number): number {
    return (units * windowSize().width) / design.width;
  },
  get screenWidth(): number {
    return windowSize().width;
  },
  get screenHeight(): number {
    return windowSize().height;
  },
};

export const w = sizes.w;
export const h = sizes.h;
export const sp = sizes.sp;
