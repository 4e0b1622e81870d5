/*
 * Shows a card with an optional message and a button that leads to the oil page. showGoAddOilPage
 * hands QoDialog a builder, and the handle that builder receives goes into the card, whose corner
 * icon uses it to close the dialog. Nothing is stored here: the message travels straight from the
 * caller to the card.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { runInBackground } from '../../commons/utils/background';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../../widgets/app_text';
import { QoDialog, type DialogHandle } from '../../widgets/dialog/qo_dialog';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { QoButton } from '../../widgets/qo_button';
import { OilAddPage } from '../oil/oil_add_page';

/**
 * An undefined or empty message leaves its line out, so the icon and the button stand alone. The
 * full-size outer view is "box-none": it takes no touches itself, while the card inside it still
 * does.
 */
function LowBalanceCard({ message, dialog }: { message: string | undefined; dialog: DialogHandle }) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.card, card()]} testID="low-balance-dialog">
        <Pressable
          testID="low-balance-close"
          accessibilityRole="button"
          onPress={() => dialog.close()}
          style={[styles.close, { padding: w(20) }]}
        >
          <IconFont glyph={Glyph.close} size={sp(30)} color={Colors.hint} />
        </Pressable>
        <Image source={require('../../../assets/images/error.png')} style={{ width: w(48), height: w(48) }} />
        {message ? <AppText style={[styles.message, { marginTop: w(10) }]}>{message}</AppText> : null}
        {QoButton.builder('去加油站', {
          height: w(70),
          margin: { marginTop: w(30) },
          // toPage() is started without being awaited, and the handle is not touched, so the press
          // itself does not close the card.
          onPressed: () => runInBackground(OilAddPage.toPage(), { what: 'the oil page' }),
          testID: 'low-balance-go',
        })}
      </View>
    </View>
  );
}

/**
 * The dialog of an upload the pupil's oil does not cover. It stays open
 * beneath the top-up page, and only its close icon closes it.
 */
export function showGoAddOilPage(message: string | undefined): void {
  QoDialog.show((dialog) => <LowBalanceCard message={message} dialog={dialog} />, { closeOnClick: false });
}

/**
 * A function, so that w() is asked at each render and not once when the module loads.
 */
const card = () => ({
  width: w(400),
  borderRadius: w(26),
  paddingHorizontal: w(30),
  paddingTop: w(50),
  paddingBottom: w(30),
  boxShadow: `0px ${w(2)}px ${w(80)}px rgba(0, 0, 0, 0.1)`,
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, alignItems: 'center', alignSelf: 'center' },
  close: { position: 'absolute', top: 0, right: 0 },
  message: { color: Colors.text, fontSize: sp(28), textAlign: 'center' },
});
