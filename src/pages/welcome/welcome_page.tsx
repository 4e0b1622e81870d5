import { StyleSheet, Text, View } from 'react-native';

import { GlobalProvider } from '../../store/global_provider';

/** The first screen of a launch without a stored token. */
export function WelcomePage() {
  return (
    <View style={styles.page} testID="welcome-page">
      <Text style={styles.title}>{GlobalProvider.appName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, color: '#262626' },
});
