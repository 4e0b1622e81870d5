import { StyleSheet, Text, View } from 'react-native';

/** The bottom-tab shell of a signed-in pupil. */
export function TabNavigator() {
  return (
    <View style={styles.page} testID="tab-navigator">
      <Text style={styles.title}>错题本</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#262626' },
});
