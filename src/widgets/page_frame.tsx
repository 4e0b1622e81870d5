import { Suspense, type ReactElement, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../commons/values/theme';

/**
 * What every screen of a navigator is drawn in (the navigator's
 * `screenLayout`). In the web build it makes each page scroll inside the
 * window: the page is laid out at exactly the window's height, so its lists
 * and scroll views fill it and scroll themselves and its bottom bars stay at
 * the bottom, while a page whose fixed content is taller than the window
 * overflows its box and the frame scrolls to the rest. On devices the page
 * is drawn as it is. On both, a blank page stands in while the code of a
 * page loaded on demand arrives.
 */
export function PageFrame({ children }: { children: ReactNode }): ReactElement {
  const page = <Suspense fallback={<View testID="page-loading" style={styles.loading} />}>{children}</Suspense>;
  if (Platform.OS !== 'web') return page;
  return (
    <ScrollView
      testID="page-frame"
      style={styles.frame}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      {page}
    </ScrollView>
  );
}

/** The `screenLayout` of a navigator whose screens are pages. */
export const pageLayout = ({ children }: { children: ReactElement }): ReactElement => <PageFrame>{children}</PageFrame>;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { height: '100%' },
  loading: { flex: 1, backgroundColor: Colors.white },
});
