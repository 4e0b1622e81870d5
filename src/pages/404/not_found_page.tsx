/*
 * Shows numbered rows under a bar with a close icon. The row count is the only state: nearing the
 * end raises it, and the next render builds a longer array for the list.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../../widgets/app_text';
import { Glyph } from '../../widgets/icon_font';
import { QoAppBar } from '../../widgets/qo_app_bar';

/**
 * Used both as the first row count and as the step, so the list grows from 40 to 80 to 120.
 */
const PAGE = 40;

/** The page of route "404", shown for every name the route table lacks: a list without end. */
export function NotFoundPage() {
  // With the threshold of 1 below, growth starts while the end is still one list height away.
  const [count, setCount] = useState(PAGE);
  return (
    <View testID="not-found-page" style={styles.page}>
      <QoAppBar leadingIcon={Glyph.close} />
      <FlatList
        data={Array.from({ length: count }, (_, i) => i)}
        keyExtractor={(n) => String(n)}
        renderItem={({ item }) => (
          <AppText style={[styles.row, { paddingHorizontal: w(30), paddingVertical: w(20) }]}>index: {item}</AppText>
        )}
        onEndReached={() => setCount((n) => n + PAGE)}
        onEndReachedThreshold={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { fontSize: sp(30), color: Colors.text },
});
