/*
 * Renders the body of a dialog that some caller opens, working only through the handle and
 * callback it is given. Both ways out close the dialog without a result, so its closed promise
 * doesn't tell which button was pressed; only the onOpen call does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../app_text';
import { BellIcon, CancelIcon } from '../material_icons';
import type { DialogHandle } from './qo_dialog';

/** The card that asks the pupil to turn notifications on; "立即开启" runs `onOpen`, then the card closes. */
export function NotificationDialog({ dialog, onOpen }: { dialog: DialogHandle; onOpen: () => void }) {
  // The full-size wrapper takes no touches itself, so a tap beside the card reaches the dialog's
  // barrier beneath it.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.card, card()]} testID="notification-dialog">
        <Pressable
          style={closeBox()}
          onPress={() => dialog.close()}
          accessibilityLabel="关闭"
          testID="notification-close"
        >
          <CancelIcon size={sp(46)} color={Colors.hint} />
        </Pressable>
        <View style={{ marginHorizontal: w(20), marginBottom: w(40) }}>
          <View style={styles.row}>
            <BellIcon size={w(44)} color={Colors.orange} />
            <AppText style={[styles.title, { fontSize: w(32), marginLeft: w(10) }]}>开启消息推送通知</AppText>
          </View>
          <AppText style={[styles.text, { marginTop: w(30), fontSize: sp(28), lineHeight: sp(28) * 1.5 }]}>
            开启消息推送权限，及时接收作业检查结果、举报处理结果等
          </AppText>
          <Pressable
            style={[styles.button, { marginTop: w(40), paddingVertical: w(10), borderRadius: w(30) }]}
            onPress={() => {
              // Called first and not awaited: if it throws, the card stays open.
              onOpen();
              // Closes by this dialog's own id, so it does nothing if onOpen has already removed
              // the dialog, and leaves alone a page that onOpen pushed above it.
              dialog.close();
            }}
            accessibilityRole="button"
            testID="notification-open"
          >
            <AppText style={[styles.buttonText, { fontSize: sp(30) }]}>立即开启</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The top padding is the close icon's offset of w(20) plus its size of sp(46), so the content
 * starts below the icon, which is positioned absolutely and takes no room.
 */
const card = () => ({
  width: w(460),
  borderRadius: w(30),
  paddingTop: w(20) + sp(46),
  boxShadow: `0px 0px ${w(30)}px rgba(0, 0, 0, 0.098)`,
});

const closeBox = () => ({ position: 'absolute' as const, top: w(20), right: w(20) });

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.85)', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', color: Colors.text },
  text: { color: Colors.text },
  button: { backgroundColor: Colors.accent, alignItems: 'center' },
  buttonText: { color: Colors.white },
});
