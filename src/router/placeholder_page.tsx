import { StyleSheet, View } from 'react-native';

import { sp } from '../commons/values/sizes';
import { Colors } from '../commons/values/theme';
import { AppText } from '../widgets/app_text';
import { QoAppBar } from '../widgets/qo_app_bar';

/** Stands for a page that is not built yet, so that its route name resolves. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View testID={`placeholder-${name}`} style={styles.page}>
      <QoAppBar title={name} />
      <View style={styles.body}>
        <AppText style={{ fontSize: sp(32), color: Colors.tertiary }}>{name}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
