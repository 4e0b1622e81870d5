import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Size } from '../../commons/picture/compress_util';
import { useWheelZoom } from '../zoom/wheel_zoom';
import { preloadGestures, useGestures } from '../gestures/gestures';
import { EdgeHandoff, type PageDrag } from '../page_drag';

// the gesture library starts loading with this file's page
preloadGestures();

// One page of the preview: the picture fitted inside the page, zoomed by a
// pinch between 1× and 3× (a pinch may overshoot to 0.6× and 4× and springs
// back; other limits can be given) or the mouse wheel, and moved while zoomed
// in. At 1× a sideways drag is left to the pager; zoomed in, what a pan
// pushes past the picture's edge moves the pager's pages, so a swipe at the
// edge turns the page.
// Written here: no zoom view of the toolkit works inside the pager on the web.

/** The scales a pinch settles between, and those it may reach while the fingers are down. */
export interface ZoomLimits {
  min: number;
  max: number;
  overMin: number;
  overMax: number;
}

const GALLERY_LIMITS: ZoomLimits = { min: 1, max: 3, overMin: 0.6, overMax: 4 };

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** A pan released at least this fast (units per second) glides on; a slower one stops where it was let go. */
const FLING_SPEED = 400;
/** How long the glide after a fling takes. */
const GLIDE_MS = 300;
/** How far the previews' zoomed pictures glide on after a fast pan, in units. */
export const PREVIEW_INERTIA = 100;
const native = Platform.OS !== 'web';

/** The largest size of the picture's shape that fits the box. */
export function containSize(picture: Size, box: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return box;
  const s = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * s, height: picture.height * s };
}

class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private current = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };
  private box: Size = { width: 0, height: 0 };
  private content: Size = { width: 0, height: 0 };

  constructor(
    private readonly onZoomed: (zoomed: boolean) => void,
    private readonly limits: ZoomLimits,
  ) {}

  measure(box: Size, content: Size) {
    this.box = box;
    this.content = content;
  }

  private set(next: { scale: number; x: number; y: number }) {
    this.current = next;
    this.scale.setValue(next.scale);
    this.x.setValue(next.x);
    this.y.setValue(next.y);
  }

  /** How far the zoomed picture may move from the centre along each axis. */
  private limit(scale: number) {
    return {
      x: Math.max(0, (this.content.width * scale - this.box.width) / 2),
      y: Math.max(0, (this.content.height * scale - this.box.height) / 2),
    };
  }

  pinchBegin() {
    this.start = { ...this.current };
  }

  pinch(factor: number, focal: { x: number; y: number }) {
    const scale = clamp(this.start.scale * factor, this.limits.overMin, this.limits.overMax);
    // keep the point under the fingers in place
    const k = scale / this.start.scale;
    const fx = focal.x - this.box.width / 2;
    const fy = focal.y - this.box.height / 2;
    this.set({ scale, x: fx - (fx - this.start.x) * k, y: fy - (fy - this.start.y) * k });
  }

  panBegin() {
    this.start = { ...this.current };
  }

  /** Moves the picture within its limits; gives how far the pan goes past them sideways. */
  pan(dx: number, dy: number): number {
    const l = this.limit(this.current.scale);
    const x = clamp(this.start.x + dx, -l.x, l.x);
    this.set({ scale: this.current.scale, x, y: clamp(this.start.y + dy, -l.y, l.y) });
    return this.start.x + dx - x;
  }

  /**
   * A released pan: a zoomed picture let go fast enough glides on `inertia`
   * units in the direction it was moving, within the limits, slowing down;
   * otherwise, or when the scale must spring back, it settles.
   */
  fling(vx: number, vy: number, inertia: number) {
    const speed = Math.hypot(vx, vy);
    const scale = this.current.scale;
    if (inertia <= 0 || speed < FLING_SPEED || scale < this.limits.min || scale > this.limits.max) {
      return this.settle();
    }
    const l = this.limit(scale);
    const x = clamp(this.current.x + (vx / speed) * inertia, -l.x, l.x);
    const y = clamp(this.current.y + (vy / speed) * inertia, -l.y, l.y);
    this.current = { scale, x, y };
    const glide = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: GLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: native,
      });
    Animated.parallel([glide(this.x, x), glide(this.y, y)]).start();
  }

  /** Springs back within the limits. */
  settle() {
    const scale = clamp(this.current.scale, this.limits.min, this.limits.max);
    const l = this.limit(scale);
    const target = { scale, x: clamp(this.current.x, -l.x, l.x), y: clamp(this.current.y, -l.y, l.y) };
    this.current = target;
    Animated.parallel([
      Animated.spring(this.scale, { toValue: target.scale, useNativeDriver: native }),
      Animated.spring(this.x, { toValue: target.x, useNativeDriver: native }),
      Animated.spring(this.y, { toValue: target.y, useNativeDriver: native }),
    ]).start();
    this.onZoomed(scale > 1);
  }

  reset() {
    this.set({ scale: 1, x: 0, y: 0 });
    this.onZoomed(false);
  }
}

export interface ZoomableImageProps {
  uri: string;
  /** the picture's upright size, for fitting before it has loaded */
  picture: Size;
  /** false resets the zoom: the page is not the one shown */
  active: boolean;
  onLoadEnd?: () => void;
  testID?: string;
  limits?: ZoomLimits;
  /** how far a zoomed picture glides on after a fast pan is let go; 0: it stops where it was let go */
  inertia?: number;
  /** the pages of the pager the picture stands in, which a zoomed picture's pan moves at its edge */
  pages?: PageDrag;
}

export function ZoomableImage({
  uri,
  picture,
  active,
  onLoadEnd,
  testID,
  limits = GALLERY_LIMITS,
  inertia = 0,
  pages,
}: ZoomableImageProps) {
  const { Gesture, GestureDetector } = useGestures();
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(() => new Zoom(setZoomed, limits));
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const known = picture.width > 0 && picture.height > 0;
  const [loaded, setLoaded] = useState<{ uri: string; size: Size }>();
  const content = containSize(known || loaded?.uri !== uri ? picture : loaded.size, box);

  // A picture whose size its record does not give is fitted by its own size once loaded.
  useEffect(() => {
    if (known) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setLoaded({ uri, size: { width, height } });
      },
      () => undefined, // the picture shows its own failure to load
    );
    return () => {
      live = false;
    };
  }, [uri, known]);

  useEffect(() => zoom.measure(box, content), [zoom, box, content]);

  useEffect(() => {
    if (!active) zoom.reset();
  }, [active, zoom]);

  // zoomed, the picture pans itself under the mouse too
  useEffect(() => (zoomed ? pages?.hold() : undefined), [zoomed, pages]);
  const edge = useMemo(() => new EdgeHandoff(pages), [pages]);

  const view = useRef<View>(null);
  useWheelZoom(view, {
    begin: () => zoom.pinchBegin(),
    update: (factor, at) => zoom.pinch(factor, at),
    end: () => zoom.settle(),
  });

  const gesture = useMemo(
    () =>
      Gesture.Simultaneous(
        Gesture.Pinch()
          .onBegin(() => zoom.pinchBegin())
          .onChange((e) => zoom.pinch(e.scale, { x: e.focalX, y: e.focalY }))
          .onEnd(() => zoom.settle()),
        Gesture.Pan()
          .enabled(zoomed)
          .maxPointers(1)
          .onBegin(() => zoom.panBegin())
          .onChange((e) => edge.pan(zoom.pan(e.translationX, e.translationY)))
          .onEnd((e) => (edge.end(e.velocityX) ? zoom.settle() : zoom.fling(e.velocityX, e.velocityY, inertia))),
      ),
    [Gesture, zoom, zoomed, inertia, edge],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };

  return (
    <View ref={view} style={styles.fill} collapsable={false}>
      {/* at 1× the browser keeps sideways touch drags, so they turn the pager's pages */}
      <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
        <View style={styles.page} onLayout={onLayout} collapsable={false}>
          <Animated.View style={{ transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }}>
            <Image
              testID={testID}
              source={{ uri }}
              resizeMode="contain"
              onLoadEnd={onLoadEnd}
              style={{ width: content.width, height: content.height }}
            />
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
