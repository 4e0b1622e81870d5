import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { DragClickGuard } from '../drag_click_guard';
import { dragWay } from '../refresh/pull_tracker';

// An endless, self-turning row of pages, the current one centred with its
// neighbours showing at the sides. Written on React Native's own Animated and
// responder system: the carousel libraries need the animation worklets, whose
// code the first screen would have to load. Only sideways drags turn it; a
// vertical one is left to the list it stands in (a pull-down still refreshes),
// by the one decision of a drag's way that the list reads too. A drag is not
// a tap: the banner it began on does not open.

export interface LoopCarouselProps<T> {
  data: readonly T[];
  /** the carousel's width and height */
  width: number;
  height: number;
  /** each page's width; the rest of the width shows the neighbours */
  itemSize: number;
  /** from one automatic turn to the next */
  intervalMs: number;
  /** how long a turn takes */
  turnMs: number;
  renderItem: (item: T) => ReactElement;
  style?: ViewStyle;
  testID?: string;
}

/** Pages drawn on either side of the current one: enough for a drag of one page. */
const AROUND = 2;
/** A release faster than this (pixels per millisecond) turns to the next page in its direction. */
const FLING = 0.3;
const SETTLE_MS = 250;

const useNative = Platform.OS !== 'web';
const mod = (k: number, n: number) => ((k % n) + n) % n;

/** The page a drag released at `position` (in pages, from `base`) settles on: at most one page from where it began. */
export function settlePage(base: number, position: number, velocity: number): number {
  const moved = position - base;
  const target = Math.abs(velocity) > FLING ? base + Math.sign(-velocity) : Math.round(position);
  return Math.max(base - 1, Math.min(base + 1, Math.abs(moved) < 0.01 ? base : target));
}

interface Timing {
  intervalMs: number;
  turnMs: number;
  itemSize: number;
}

/** The carousel's motion: where it stands, its automatic turns and the pupil's drags. */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  private timing: Timing = { intervalMs: 0, turnMs: 0, itemSize: 1 };
  private index = 0;
  private base = 0;
  private dragging = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private clickGuard: DragClickGuard | undefined;

  /** `settled` hears the page the carousel came to rest on. */
  constructor(private readonly settled: (index: number) => void) {}

  readonly responder = PanResponder.create({
    // A press anywhere in the carousel starts a drag whose way is not told yet.
    onStartShouldSetPanResponderCapture: () => {
      dragWay.start();
      return false;
    },
    // Asked before the banner under the finger, so a sideways drag is the carousel's and a tap stays the banner's.
    onMoveShouldSetPanResponderCapture: (_e, g) => dragWay.after(g.dx, g.dy) === 'sideways',
    onMoveShouldSetPanResponder: (_e, g) => dragWay.after(g.dx, g.dy) === 'sideways',
    onPanResponderGrant: () => {
      this.stopTimer();
      this.dragging = true;
      this.position.stopAnimation((value) => {
        this.base = Math.round(value);
      });
    },
    onPanResponderMove: (_e, g) => {
      const moved = Math.max(-1, Math.min(1, -g.dx / this.timing.itemSize));
      this.position.setValue(this.base + moved);
    },
    onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_e, g) => this.release(g.dx, g.vx),
    onPanResponderTerminationRequest: () => false,
  });

  /** In the web build: the click that ends a drag on the carousel reaches no banner. Gives the undoing. */
  guardClicks(node: HTMLElement): () => void {
    const guard = new DragClickGuard(node);
    this.clickGuard = guard;
    return () => {
      guard.dispose();
      this.clickGuard = undefined;
    };
  }

  configure(timing: Timing): void {
    this.timing = timing;
  }

  /** Each turn starts the wait for the next, so turns start `intervalMs` apart. */
  schedule(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      if (this.dragging) return;
      this.schedule();
      this.settleAt(this.index + 1, this.timing.turnMs);
    }, this.timing.intervalMs);
  }

  stop(): void {
    this.stopTimer();
    this.position.stopAnimation();
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private release(dx: number, vx: number): void {
    this.dragging = false;
    this.clickGuard?.dragged();
    this.settleAt(settlePage(this.base, this.base - dx / this.timing.itemSize, vx), SETTLE_MS);
    this.schedule();
  }

  private settleAt(page: number, duration: number): void {
    Animated.timing(this.position, {
      toValue: page,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: useNative,
    }).start(({ finished }) => {
      if (!finished) return;
      this.index = page;
      this.settled(page);
    });
  }
}

export function LoopCarousel<T>(props: LoopCarouselProps<T>): ReactElement {
  const { data, width, height, itemSize, intervalMs, turnMs, renderItem, style, testID } = props;
  // the page at rest, counted without end; its item is data[index mod length]
  const [index, setIndex] = useState(0);
  const [motion] = useState(() => new CarouselMotion(setIndex));
  useLayoutEffect(() => {
    motion.configure({ intervalMs, turnMs, itemSize });
  });

  const turns = data.length > 1;
  useEffect(() => {
    if (!turns) return;
    motion.schedule();
    return () => motion.stop();
  }, [turns, motion]);

  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !turns || !node?.addEventListener) return;
    return motion.guardClicks(node);
  }, [turns, motion]);

  const offset = (width - itemSize) / 2;
  const translateX = motion.position.interpolate({
    inputRange: [0, 1],
    outputRange: [offset, offset - itemSize],
    extrapolate: 'extend',
  });
  const pages: number[] = [];
  for (let k = index - AROUND; k <= index + AROUND; k++) pages.push(k);

  return (
    <View
      ref={box}
      style={[{ width, height }, styles.clip, style]}
      testID={testID}
      {...(turns ? motion.responder.panHandlers : null)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {pages.map((k) => (
          <View key={k} style={[styles.page, { left: k * itemSize, width: itemSize, height }]}>
            {renderItem(data[mod(k, data.length)])}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the web build the browser keeps vertical panning (the page scrolls); sideways drags come here.
  clip: { overflow: 'hidden', ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : null) },
  page: { position: 'absolute', top: 0 },
});
