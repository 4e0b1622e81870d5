import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { w } from '../../commons/values/sizes';
import { blackTextTheme, Colors } from '../../commons/values/theme';
import { AppText } from '../../widgets/app_text';
import { Glyph } from '../../widgets/icon_font';
import { QoAppBar } from '../../widgets/qo_app_bar';

export interface StepPageProps {
  title: string;
  /** the app bar's glyph; the back arrow by default */
  leadingIcon?: number;
  /** a tap beside the fields takes the keyboard focus away */
  dismissKeyboardOnTap?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * The frame of the registration and SMS steps: a white page under a bare
 * title bar, the content 30 units from both sides, its large title 32 units
 * below the bar.
 */
export function StepPage({ title, leadingIcon = Glyph.back, dismissKeyboardOnTap, testID, children }: StepPageProps) {
  const body = (
    <>
      <AppText style={[blackTextTheme().headline5, styles.title]}>{title}</AppText>
      {children}
    </>
  );
  return (
    <View style={styles.page} testID={testID}>
      <QoAppBar leadingIcon={leadingIcon} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {dismissKeyboardOnTap ? (
          <Pressable onPress={Keyboard.dismiss} accessible={false}>
            {body}
          </Pressable>
        ) : (
          body
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingHorizontal: w(30) },
  title: { marginTop: w(32) },
});
