import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

import { w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { preloadGestures, useGestures } from '../../widgets/gestures/gestures';

// the gesture library starts loading with this file's page
preloadGestures();

/** A tap this soon after a swipe moved is the swipe's release. */
const RELEASE_MS = 350;

/** Shared by the cells of one list: opening one closes the one open before. */
export class SlideController {
  private open: Swipeable | null = null;
  private movedAt = 0;

  moved(): void {
    this.movedAt = Date.now();
  }

  /** Whether a tap on a card is a tap, not the end of a swipe. */
  tapAllowed(): boolean {
    return Date.now() - this.movedAt > RELEASE_MS;
  }

  opened(cell: Swipeable): void {
    if (this.open && this.open !== cell) this.open.close();
    this.open = cell;
  }

  closed(cell: Swipeable): void {
    if (this.open === cell) this.open = null;
  }
}

/**
 * A card that a swipe to the left slides aside, showing one delete action a
 * quarter of the cell wide; a tap on it closes the cell and calls `onDelete`.
 * A mouse drag works in the web build too.
 */
export function CellSlider({
  children,
  onDelete,
  controller,
  width,
  testID,
}: {
  children: ReactNode;
  onDelete: () => void;
  controller: SlideController;
  /** the cell's width */
  width: number;
  testID?: string;
}) {
  const { Swipeable: SwipeableCell } = useGestures();
  const cell = useRef<Swipeable>(null);
  const action = width * 0.25;
  return (
    <SwipeableCell
      ref={cell}
      friction={1}
      overshootRight={false}
      rightThreshold={action / 2}
      onSwipeableOpenStartDrag={() => controller.moved()}
      onSwipeableCloseStartDrag={() => controller.moved()}
      onSwipeableWillOpen={() => {
        controller.moved();
        if (cell.current) controller.opened(cell.current);
      }}
      onSwipeableWillClose={() => controller.moved()}
      onSwipeableClose={(_d, s) => controller.closed(s)}
      renderRightActions={() => (
        <View style={[styles.action, { width: action }]}>
          <Pressable
            testID={testID && `${testID}-delete`}
            accessibilityLabel="删除"
            onPress={() => {
              cell.current?.close();
              onDelete();
            }}
            style={[styles.round, { width: w(100), height: w(100), borderRadius: w(50) }]}
          >
            <IconFont glyph={Glyph.delete} size={w(48)} color={Colors.red} />
          </Pressable>
        </View>
      )}
    >
      {children}
    </SwipeableCell>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  round: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
});
