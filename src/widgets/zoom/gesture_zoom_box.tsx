import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { preloadGestures, useGestures } from '../gestures/gestures';
import { ZoomController, type ZoomSettings } from './zoom_controller';
import type { ZoomState } from './zoom_math';

// the gesture library starts loading with this file's page
preloadGestures();

export interface GestureZoomBoxProps extends ZoomSettings {
  /**
   * A margin at the child's sides, inside the box: at rest it keeps the child
   * off the box's edges, zoomed it goes off screen with the rest of the child.
   */
  marginX?: number;
  children: ReactNode;
}

/**
 * Zooms its child with two fingers, a double tap, the mouse wheel or a double
 * click, and pans the zoomed child with one finger; past the limits it
 * overshoots within bounds and springs back when the fingers lift.
 */
export function GestureZoomBox({
  maxScale,
  doubleTapScale,
  duration,
  onScale,
  onRest,
  marginX = 0,
  children,
}: GestureZoomBoxProps) {
  const { Gesture, GestureDetector } = useGestures();
  const screen = useWindowDimensions();
  const [zoom, setZoom] = useState<ZoomState | undefined>();
  const [controller] = useState(() => new ZoomController(setZoom));
  const view = useRef<View>(null);

  useEffect(() => {
    controller.configure({ maxScale, doubleTapScale, duration, onScale, onRest }, screen.height);
    controller.setMarginX(marginX);
  }, [controller, maxScale, doubleTapScale, duration, onScale, onRest, marginX, screen.height]);

  useEffect(() => () => controller.dispose(), [controller]);

  // The mouse wheel, in the web build.
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const rect = node.getBoundingClientRect();
      controller.wheel(e.deltaY, { x: e.clientX - rect.left, y: e.clientY - rect.top });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    // the web build gives a pinch's focal point in the page's coordinates
    controller.measureCornerWith(() => {
      const rect = node.getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    });
    return () => {
      node.removeEventListener('wheel', onWheel);
      controller.measureCornerWith(undefined);
    };
  }, [controller]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => controller.beginPinch())
      .onUpdate((e) => controller.pinch(e.scale, { x: e.focalX, y: e.focalY }))
      .onEnd(() => controller.end({ x: 0, y: 0 }));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .onStart(() => controller.begin())
      .onUpdate((e) => controller.pan({ x: e.x, y: e.y }))
      .onEnd((e) => controller.end({ x: e.velocityX, y: e.velocityY }, { x: e.x, y: e.y }));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        if (success) controller.doubleTap({ x: e.x, y: e.y });
      });
    return Gesture.Exclusive(tap, Gesture.Simultaneous(pinch, pan));
  }, [Gesture, controller]);

  const scale = zoom?.scale ?? 1;
  const offset = zoom?.offset ?? { x: 0, y: 0 };
  return (
    <View ref={view} style={styles.box} collapsable={false}>
      <GestureDetector gesture={gesture}>
        <View
          style={styles.box}
          onLayout={(e) => controller.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
          testID="gesture-zoom-box"
          collapsable={false}
        >
          <View
            style={[
              styles.box,
              {
                paddingHorizontal: marginX,
                transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }],
              },
            ]}
            testID="gesture-zoom-child"
          >
            {children}
          </View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
