import Svg, { Path } from 'react-native-svg';

// The glyphs of the icon font "iconfont", drawn as vector paths while the font
// itself is not available. Keyed by code point, so the font can replace this
// one file.

export const Glyph = {
  close: 0xe68b,
} as const;

export type GlyphCode = (typeof Glyph)[keyof typeof Glyph];

const PATHS: Record<GlyphCode, string> = {
  [Glyph.close]: 'M5 5 L19 19 M19 5 L5 19',
};

export function IconFont({ glyph, size, color }: { glyph: GlyphCode; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[glyph]} stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
