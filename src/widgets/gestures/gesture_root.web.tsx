import { StyleSheet, View, type ViewProps } from 'react-native';

// The web build: the gesture library's gestures need no root view there, so a
// page with gestures does not load the library for it; a plain view, laid out
// as the library's own web root view.

export function GestureHandlerRootView({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.container} {...rest} />;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
