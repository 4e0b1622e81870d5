import Svg, { Path } from 'react-native-svg';

/**
 * Code points of the app's icon font "iconfont". The font is not available
 * here, so each glyph is drawn as a small vector path; a real font can take
 * their place in this one file.
 */
export const Glyph = {
  back: 0xe630,
  close: 0xe68b,
  /** the grey arrow at the end of setting rows */
  arrowRight: 0xe60c,
  /** a cross in a circle: the close mark of cards */
  closeCircle: 0xe646,
  arrowDown: 0xe665,
  arrowUp: 0xe666,
  calendar: 0xe72a,
  clear: 0xe600,
  /** the same glyph as arrowRight: the filter bar's arrow at its right end */
  filter: 0xe60c,
  gallery: 0xe629,
  shutter: 0xe751,
  delete: 0xe62b,
  /** the homework-state pill: waiting, being checked, checked, returned */
  waiting: 0xe6ff,
  checking: 0xe624,
  checked: 0xe60a,
  returned: 0xea7b,
  /** the homework detail: marks shown, marks hidden, help, rate, report, full screen */
  eyeOpen: 0xe70d,
  eyeClosed: 0xe70e,
  help: 0xe6be,
  rate: 0xe614,
  report: 0xe606,
  fullScreen: 0xe9da,
  /** a lit and an unlit rating star */
  starLit: 0xe9a2,
  star: 0xe605,
  /** a voice note's sound waves, pointing right (left-side note) and left (right-side note) */
  voiceLeft: 0xea7c,
  voiceRight: 0xe67f,
  add: 0xe609,
  preview: 0xe60d,
  retake: 0xe6f6,
} as const;

export type GlyphCode = (typeof Glyph)[keyof typeof Glyph];

// Stroked paths on a 24 × 24 grid, keyed by code point.
const PATHS: Record<number, string> = {
  [Glyph.back]: 'M15.5 4 L7.5 12 L15.5 20',
  [Glyph.close]: 'M5.5 5.5 L18.5 18.5 M18.5 5.5 L5.5 18.5',
  [Glyph.arrowRight]: 'M9 5 L16 12 L9 19',
  [Glyph.closeCircle]: 'M12 2.5 A9.5 9.5 0 1 0 12 21.5 A9.5 9.5 0 1 0 12 2.5 M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5',
  [Glyph.arrowDown]: 'M5 9 L12 16 L19 9',
  [Glyph.arrowUp]: 'M5 15 L12 8 L19 15',
  [Glyph.calendar]: 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3.5 V7.5 M16 3.5 V7.5 M8 14 H10 M14 14 H16 M8 17 H10',
  [Glyph.clear]: 'M12 3 A9 9 0 1 0 12.01 3 M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5',
  [Glyph.gallery]: 'M3.5 5 H20.5 V19 H3.5 Z M3.5 16 L9 11 L13 15 L16 12.5 L20.5 16.5 M15.5 8.5 A1 1 0 1 0 15.51 8.5',
  [Glyph.shutter]: 'M12 1.5 A10.5 10.5 0 1 0 12.01 1.5 M12 5 A7 7 0 1 0 12.01 5',
  [Glyph.delete]: 'M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6 6.5 L7 20 H17 L18 6.5 M10 10 V16.5 M14 10 V16.5',
  [Glyph.waiting]: 'M12 3 A9 9 0 1 0 12.01 3 M12 7 L12 12 L15.5 14',
  [Glyph.checking]: 'M4 20 L8 19 L19 8 L16 5 L5 16 Z M14 7 L17 10',
  [Glyph.checked]: 'M12 3 A9 9 0 1 0 12.01 3 M7.5 12 L10.5 15 L16.5 9',
  [Glyph.returned]: 'M9 5 L4 10 L9 15 M4 10 L14 10 A6 6 0 0 1 14 22 L9 22',
  [Glyph.eyeOpen]: 'M2 12 Q12 3 22 12 Q12 21 2 12 Z M12 9 A3 3 0 1 0 12.01 9',
  [Glyph.eyeClosed]: 'M2 12 Q12 3 22 12 Q12 21 2 12 Z M4 20 L20 4',
  [Glyph.help]: 'M12 3 A9 9 0 1 0 12.01 3 M9.5 9.5 A2.5 2.5 0 1 1 12 12 L12 14 M12 17 L12 17.5',
  [Glyph.rate]: 'M12 3 L14.6 9 L21 9.3 L16 13.4 L17.7 20 L12 16.3 L6.3 20 L8 13.4 L3 9.3 L9.4 9 Z',
  [Glyph.report]: 'M5 21 L5 4 L17 4 L15 8 L17 12 L5 12',
  [Glyph.fullScreen]: 'M4 9 L4 4 L9 4 M15 4 L20 4 L20 9 M20 15 L20 20 L15 20 M9 20 L4 20 L4 15',
  [Glyph.starLit]: 'M12 3 L14.6 9 L21 9.3 L16 13.4 L17.7 20 L12 16.3 L6.3 20 L8 13.4 L3 9.3 L9.4 9 Z',
  [Glyph.star]: 'M12 3 L14.6 9 L21 9.3 L16 13.4 L17.7 20 L12 16.3 L6.3 20 L8 13.4 L3 9.3 L9.4 9 Z',
  [Glyph.voiceLeft]: 'M7 9 Q9 12 7 15 M11 6.5 Q15 12 11 17.5 M15 4 Q21 12 15 20',
  [Glyph.voiceRight]: 'M17 9 Q15 12 17 15 M13 6.5 Q9 12 13 17.5 M9 4 Q3 12 9 20',
  [Glyph.add]: 'M12 5 V19 M5 12 H19',
  [Glyph.preview]: 'M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15',
  [Glyph.retake]: 'M4 8 H8 L9.5 5.5 H14.5 L16 8 H20 V19 H4 Z M12 10.5 A3 3 0 1 0 12.01 10.5',
};

// glyphs drawn filled rather than stroked
const FILLED = new Set<number>([Glyph.starLit]);

export interface IconFontProps {
  glyph: number;
  size: number;
  color: string;
  testID?: string;
}

/** One glyph of "iconfont", `size` across; an unknown code point leaves the box empty. */
export function IconFont({ glyph, size, color, testID }: IconFontProps) {
  const d = PATHS[glyph];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {d ? (
        <Path
          d={d}
          stroke={color}
          strokeWidth={2}
          fill={FILLED.has(glyph) ? color : 'none'}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}
