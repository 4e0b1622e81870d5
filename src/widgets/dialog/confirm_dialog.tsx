/*
 * Builds a confirmation card and opens it as a dialog route. The static show method hands QoDialog
 * a function, not a finished view, because the card's buttons need the handle that exists only
 * once the dialog is created. The same handle goes to the button callbacks and back to the caller,
 * who can await its closed promise. The card keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { w } from '../../commons/values/sizes';
import { blackTextTheme, Colors } from '../../commons/values/theme';
import { QoDialog, type DialogHandle } from './qo_dialog';

export interface ConfirmDialogOptions<T> {
  /** Without one, "取消" closes the dialog. */
  cancelCallBack?: (dialog: DialogHandle<T>) => void;
  /**
   * Has no effect when hiddenCancelBtn is set, since the button is then not rendered.
   */
  cancelText?: string;
  hiddenCancelBtn?: boolean;
  /** the card's white, 0 to 1 */
  opacity?: number;
  submitColor?: string;
  submitText?: string;
  title?: string;
  /** in width units; callers pass at least 400 */
  width?: number;
}

function ConfirmCard<T>({
  dialog,
  content,
  submitCallBack,
  options,
}: {
  dialog: DialogHandle<T>;
  content: ReactNode;
  submitCallBack: (dialog: DialogHandle<T>) => void;
  options: ConfirmDialogOptions<T>;
}) {
  // Defaults fill in for undefined only, so a caller may pass an option as undefined and still get
  // the default; an empty string stays empty.
  const {
    cancelCallBack,
    cancelText = '取消',
    hiddenCancelBtn = false,
    opacity = 0.85,
    submitColor = Colors.accent,
    submitText = '确认',
    title = '提示',
    width = 500,
  } = options;
  // Rounds the opacity down to a whole step of 255: 0.85 * 255 = 216.75 becomes 216, an alpha of
  // about 0.847.
  const alpha = Math.floor(opacity * 255) / 255;
  // The button widths below follow from the card's width less its padding of 30 on both sides. At
  // 500 that leaves 440: two buttons of 500 / 2 - 60 = 190 with a gap of 60, or a single one of
  // 420. Below 400 the card stops shrinking while the buttons go on.
  const button = { height: w(76), borderRadius: w(40) };
  const label = { ...blackTextTheme().bodyText2 };
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={[
          styles.card,
          {
            width: w(width),
            minWidth: w(400),
            padding: w(30),
            borderRadius: w(30),
            backgroundColor: `rgba(255, 255, 255, ${alpha})`,
            boxShadow: `0px 0px ${w(30)}px rgba(0, 0, 0, 0.098)`,
          },
        ]}
        testID="confirm-dialog"
      >
        <Text style={[label, { marginBottom: w(20) }]} allowFontScaling={false}>
          {title}
        </Text>
        {content}
        <View style={[styles.row, { marginTop: w(30), justifyContent: hiddenCancelBtn ? 'center' : 'space-between' }]}>
          {!hiddenCancelBtn && (
            <Pressable
              style={[styles.button, button, { width: w(width / 2 - 60), backgroundColor: Colors.backgroundAlt }]}
              onPress={() => (cancelCallBack ? cancelCallBack(dialog) : dialog.close())}
              testID="confirm-dialog-cancel"
            >
              <Text style={[label, { color: Colors.tertiary }]} allowFontScaling={false}>
                {cancelText}
              </Text>
            </Pressable>
          )}
          <Pressable
            style={[
              styles.button,
              button,
              { width: w(hiddenCancelBtn ? width - 80 : width / 2 - 60), backgroundColor: submitColor },
            ]}
            onPress={() => submitCallBack(dialog)}
            testID="confirm-dialog-submit"
          >
            <Text style={[label, { color: Colors.white }]} allowFontScaling={false}>
              {submitText}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The standard confirmation card: title, content, "取消" and "确认". The
 * confirm button calls `submitCallBack`, which decides whether to close the
 * dialog (through the handle it is given); taps beside the card do nothing.
 */
export class ConfirmDialog {
  static show<T = unknown>(
    submitCallBack: (dialog: DialogHandle<T>) => void,
    content: ReactNode,
    options: ConfirmDialogOptions<T> = {},
  ): DialogHandle<T> {
    // A tap on the barrier is ignored, but the dialog can still end by the back key or a
    // navigation; closed then resolves to undefined, which callers must tell apart from a
    // confirmed result.
    return QoDialog.show<T>(
      (dialog) => <ConfirmCard dialog={dialog} content={content} submitCallBack={submitCallBack} options={options} />,
      { closeOnClick: false },
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
