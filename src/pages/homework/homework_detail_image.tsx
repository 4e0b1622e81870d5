/*
 * Draws one homework picture fitted into the space it is given and lays the teacher's marks over
 * it. Two sizes lead to the displayed one: the picture's own pixel size, from the record or asked
 * from the picture, and the measured space of the container. The marks wait until the picture has
 * loaded, because only then is its real size known. Which marks show depends on the genres hidden
 * for this page in the provider's store, and every failure to get the picture ends in onFail.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEvent, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';

import { w } from '../../commons/values/sizes';
import type { HomeworkDetailResult, Images, Tags } from '../../model/homework/homework_detail_result';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { HomeworkTag } from './homework_tag';
import type { HomeworkProvider } from './homework_provider';
import { fitSize } from './tag_layout';

/** The displayed size of a picture, in logical pixels. */
export interface ImageShowSize {
  width: number;
  height: number;
}

export interface HomeworkDetailImageProps {
  image: Images;
  /**
   * The key under which the store keeps this picture's hidden genres.
   */
  pageIndex: number;
  detail: HomeworkDetailResult;
  provider: HomeworkProvider;
  onVoiceTap: (tag: Tags) => void;
  /** the picture could not be loaded */
  onFail: () => void;
  /**
   * Called once the picture has loaded and again when its displayed size changes, for instance
   * after a rotation.
   */
  onLoaded?: (size: ImageShowSize) => void;
  /** full screen bounds the height too */
  fitHeight?: boolean;
}

/** The pixel size of a picture that has loaded: the event's source on devices, the loaded element on the web. */
function loadedSize(e: ImageLoadEvent): ImageShowSize | undefined {
  const event = e.nativeEvent as ImageLoadEvent['nativeEvent'] & {
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = event.source?.width ?? event.target?.naturalWidth;
  const height = event.source?.height ?? event.target?.naturalHeight;
  // A width or height of 0 counts as unknown, as a missing one does, and sends the caller to its
  // fallback.
  return width && height ? { width, height } : undefined;
}

/** One checked picture with the teacher's marks laid over exactly its box. */
export function HomeworkDetailImage({
  image,
  pageIndex,
  detail,
  provider,
  onVoiceTap,
  onFail,
  onLoaded,
  fitHeight = false,
}: HomeworkDetailImageProps) {
  const url = image.imageUrl?.url;
  // A record that lacks either dimension, or holds 0 for it, leaves this unset, and the effect
  // below asks the picture itself.
  const [natural, setNatural] = useState<ImageShowSize | undefined>(
    image.width && image.height ? { width: image.width, height: image.height } : undefined,
  );
  const [space, setSpace] = useState<ImageShowSize | undefined>();
  const [loaded, setLoaded] = useState(false);
  // Unset while the store has no entry for this page, in which case all marks show. A mark without
  // a genre is looked up as -1.
  const hidden = useStore(provider.store, (s) => s.hiddenGenres.get(pageIndex));

  useEffect(() => {
    // Nothing needs asking when a size is already known. Without an address there is nothing to
    // ask, and the next effect reports the failure.
    if (natural || !url) return;
    // Answers that arrive after unmounting or after a change of address are dropped, so they
    // neither set a stale size nor report a failure for a picture no longer shown. A new onFail
    // function also restarts the request, so callers should keep it stable.
    let live = true;
    Image.getSize(
      url,
      (width, height) => live && setNatural({ width, height }),
      () => live && onFail(),
    );
    return () => {
      live = false;
    };
  }, [natural, url, onFail]);

  useEffect(() => {
    if (!url) onFail();
  }, [url, onFail]);

  // Stays undefined until both sizes are known, and the spinner shows meanwhile. Outside full
  // screen the height limit is Infinity, so the width alone bounds the picture and a tall one may
  // run past the visible area.
  const shown = useMemo(
    () =>
      natural && space
        ? fitSize(natural.width, natural.height, space.width, fitHeight ? space.height : Infinity)
        : undefined,
    [natural, space, fitHeight],
  );
  // The marks are placed by this size, so it stays unset until the load has confirmed the
  // picture's real proportions.
  const imageSize = loaded && shown && shown.width > 0 ? shown : undefined;

  // The loaded callback hears the displayed size only when it changes.
  const reported = useRef<ImageShowSize | undefined>(undefined);
  useEffect(() => {
    if (!imageSize) return;
    const was = reported.current;
    // A new object with equal numbers is not a change; without this comparison a fresh onLoaded
    // function would cause a repeated report too.
    if (was && was.width === imageSize.width && was.height === imageSize.height) return;
    reported.current = imageSize;
    onLoaded?.(imageSize);
  }, [imageSize, onLoaded]);

  // The homework's marks come as one list for all its pictures, possibly with null entries; this
  // keeps the ones that belong to this picture.
  const tags = useMemo(
    () => (detail.tags ?? []).filter((t): t is Tags => t != null && t.imageId === image.id),
    [detail.tags, image.id],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the previous object for an unchanged layout lets React skip the render and keeps
    // the memoized fit.
    setSpace((was) => (was && was.width === width && was.height === height ? was : { width, height }));
  };

  return (
    <View style={fitHeight ? styles.fill : styles.column} onLayout={onLayout}>
      {shown && url ? (
        <View style={{ width: shown.width, height: shown.height }} testID={`homework-image-${image.id}`}>
          <Image
            source={{ uri: url }}
            style={{ width: shown.width, height: shown.height, borderRadius: w(20) }}
            onLoad={(e) => {
              // the record's size is only a first guess: the marks go over the picture as it loaded
              const take = (real: ImageShowSize) => {
                // A record saying 1000 by 800 for a picture that loads as 800 by 1000 is replaced
                // here, and the box is fitted anew before the marks appear. Equal numbers keep the
                // old object, so nothing is recomputed.
                setNatural((was) => (was?.width === real.width && was.height === real.height ? was : real));
                setLoaded(true);
              };
              const real = loadedSize(e);
              // the web's load event may have lost its element once the picture is decoded: ask the picture
              if (real) take(real);
              else Image.getSize(url, (width, height) => take({ width, height }), onFail);
            }}
            onError={onFail}
            resizeMode="contain"
          />
          {!loaded ? (
            <View style={styles.spinner}>
              <LoadingSpinner />
            </View>
          ) : null}
          {imageSize ? (
            <View style={styles.layer} pointerEvents="box-none" testID={`homework-tags-${image.id}`}>
              {tags.map((tag, i) =>
                hidden?.includes(tag.genre?.value ?? -1) ? null : (
                  <HomeworkTag
                    key={i}
                    tag={tag}
                    W={imageSize.width}
                    H={imageSize.height}
                    provider={provider}
                    onVoiceTap={onVoiceTap}
                    testID={`tag-${image.id}-${i}`}
                  />
                ),
              )}
            </View>
          ) : null}
        </View>
      ) : (
        <LoadingSpinner />
      )}
    </View>
  );
}

/**
 * The spinner and the marks' layer both fill the picture's box absolutely, so neither shifts the
 * picture, and mark positions are relative to its top left corner.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  fill: { flex: 1, alignItems: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill },
});
