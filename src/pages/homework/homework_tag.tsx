/*
 * Draws one mark over a checked picture and, for a text note, the bubble that opens from it.
 * tagBox and bubbleBox turn the mark's relative x and y, the displayed size and the store's
 * resting zoom into positions in the picture's own pixels. The genre picks the image and decides
 * what a tap does. A text note's open state is local to the mark, while a voice tap goes up
 * through onVoiceTap and the store's voiceKey decides which glyph shows as playing.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'zustand';

import { TagGenre, type Tags } from '../../model/homework/homework_detail_result';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../../widgets/app_text';
import { Glyph, IconFont } from '../../widgets/icon_font';
import type { HomeworkProvider } from './homework_provider';
import { bubbleBox, TAG_SIZE, tagBox } from './tag_layout';

/**
 * Metro resolves require at bundling time and needs literal paths, so each picture is spelled out
 * here instead of being built from a name.
 */
const ICONS = {
  wrong: require('../../../assets/images/tags/tag-wrong.png'),
  correct: require('../../../assets/images/tags/tag-correct.png'),
  textLeft: require('../../../assets/images/tags/tag-text-left.png'),
  textRight: require('../../../assets/images/tags/tag-text-right.png'),
  voiceLeft: require('../../../assets/images/tags/tag-voice-left-bg.png'),
  voiceRight: require('../../../assets/images/tags/tag-voice-right-bg.png'),
};

/**
 * Voice and text marks have a picture per side because tagBox hangs them right or left of their
 * point; wrong and correct marks are centred and need one. An unknown genre gives undefined, and
 * the mark is then not drawn.
 */
function iconOf(genre: number | undefined, leftSide: boolean) {
  switch (genre) {
    case TagGenre.wrong:
      return ICONS.wrong;
    case TagGenre.correct:
      return ICONS.correct;
    case TagGenre.voice:
      return leftSide ? ICONS.voiceLeft : ICONS.voiceRight;
    case TagGenre.text:
      return leftSide ? ICONS.textLeft : ICONS.textRight;
    default:
      return undefined;
  }
}

/** A mark's picture, TAG_SIZE across, with a voice note's glyph (orange while its note plays). */
const TagIcon = memo(function TagIcon({
  icon,
  glyph,
  playing,
  testID,
}: {
  /**
   * One of the ICONS constants, so its identity is stable. The other props are primitives, which
   * lets memo skip this component when only the zoom changes.
   */
  icon: ImageSourcePropType;
  glyph: number | undefined;
  playing: boolean;
  testID: string;
}) {
  return (
    <>
      <Image source={icon} style={styles.image} />
      {glyph !== undefined ? (
        <View style={styles.glyph} pointerEvents="none">
          <IconFont
            glyph={glyph}
            size={13}
            color={playing ? '#FF9A44' : Colors.white}
            testID={playing ? `${testID}-playing` : undefined}
          />
        </View>
      ) : null}
    </>
  );
});

export interface HomeworkTagProps {
  tag: Tags;
  W: number;
  H: number;
  provider: HomeworkProvider;
  onVoiceTap: (tag: Tags) => void;
  testID: string;
}

/**
 * One mark on a checked picture, sized to keep 30 logical pixels on screen at
 * the zoom at rest. It does not follow each zoom step: the layer of marks
 * scales with the picture, and a mark is drawn again once the zoom has come
 * to rest.
 */
export function HomeworkTag({ tag, W, H, provider, onVoiceTap, testID }: HomeworkTagProps) {
  const z = useStore(provider.store, (s) => s.restScale);
  const voiceKey = useStore(provider.store, (s) => s.voiceKey);
  const [open, setOpen] = useState(false);
  const genre = tag.genre?.value;
  const x = tag.x ?? 0;
  const y = tag.y ?? 0;
  const box = tagBox(genre, x, y, W, H, z);
  const icon = iconOf(genre, box.leftSide);
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (!icon) return null;
  // The null check keeps a mark without a key from counting as playing when the store holds no key
  // either.
  const playing = tag.voiceKey?.key != null && tag.voiceKey.key === voiceKey;

  // Wrong and correct marks ignore taps, so only a text note can ever set open.
  const onPress = () => {
    if (genre === TagGenre.text) setOpen((o) => !o);
    else if (genre === TagGenre.voice) onVoiceTap(tag);
  };

  const bubble = open && tag.content != null ? bubbleBox(x, y, W, H, z) : undefined;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityLabel={`mark-${genre}`}
        onPress={onPress}
        style={[styles.icon, { left: box.left, top: box.top, width: box.size, height: box.size }]}
      >
        {/* drawn once at its size on screen and scaled with the zoom, so a zoom step redraws no picture */}
        <View style={[styles.scaled, { transform: [{ scale: 1 / z }] }]}>
          <TagIcon
            icon={icon}
            glyph={genre === TagGenre.voice ? (box.leftSide ? Glyph.voiceLeft : Glyph.voiceRight) : undefined}
            playing={playing}
            testID={testID}
          />
        </View>
      </Pressable>
      {bubble ? (
        <View
          pointerEvents="none"
          testID={`${testID}-bubble`}
          style={[
            styles.bubble,
            {
              left: bubble.left,
              right: bubble.right,
              top: bubble.top,
              bottom: bubble.bottom,
              maxWidth: bubble.maxWidth,
              paddingHorizontal: bubble.paddingH,
              paddingVertical: bubble.paddingV,
              borderRadius: bubble.radius,
            },
          ]}
        >
          <AppText style={{ color: Colors.white, fontSize: bubble.fontSize }}>{tag.content}</AppText>
        </View>
      ) : null}
    </>
  );
}

/**
 * The scaled view is laid out 30 wide and shrunk by 1 ÷ z, so at zoom 2 it covers 15. The top left
 * origin keeps it exactly over the Pressable; scaling about the centre would shift it by 7.5.
 */
const styles = StyleSheet.create({
  icon: { position: 'absolute', opacity: 0.8 },
  scaled: { width: TAG_SIZE, height: TAG_SIZE, transformOrigin: 'top left' },
  image: { width: TAG_SIZE, height: TAG_SIZE },
  glyph: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.8)' },
});
