/*
 * Checks three form controls through what a user can see or do: styles are read from the flattened
 * style of a test id, and focus, typing and taps are fired as events. The input is tested together
 * with a real TextController, which holds the text outside the component, while the two others
 * report through mock callbacks or a plain array.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { w } from '../commons/values/sizes';
import { Colors } from '../commons/values/theme';
import { RoundCheckBox } from './check_box/round_check_box';
import { QoButton, QoButtonShape, QoButtonType } from './qo_button';
import { INPUT_BORDER, QoInput } from './qo_input';
import { TextController } from './text_controller';

/**
 * Merges nested style arrays into one object, later entries winning, so a test can read a single
 * property.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('QoInput', () => {
  it('turns its underline, or its box with a full border, to the accent while it has the focus', () => {
    const c = new TextController();
    const { rerender } = render(<QoInput controller={c} hintText="手机号" testID="f" />);
    expect(style('f').borderBottomColor).toBe(INPUT_BORDER);
    fireEvent(screen.getByTestId('f-input'), 'focus');
    expect(style('f').borderBottomColor).toBe(Colors.accent);
    fireEvent(screen.getByTestId('f-input'), 'blur');
    expect(style('f').borderBottomColor).toBe(INPUT_BORDER);

    // The same mounted input is redrawn after its blur, so the full border starts from the
    // unfocused state. The box is then checked on the inner field, while the outer element has no
    // underline colour.
    rerender(<QoInput controller={c} fullBorder testID="f" />);
    expect(style('f').borderBottomColor).toBeUndefined();
    fireEvent(screen.getByTestId('f-input'), 'focus');
    expect(style('f-field')).toMatchObject({ borderColor: Colors.accent, borderWidth: 1.3, borderRadius: 6 });
  });

  it('writes what is typed into its controller and reports it', () => {
    const c = new TextController();
    const changed = jest.fn();
    render(<QoInput controller={c} maxLength={11} password onChanged={changed} testID="f" />);
    fireEvent.changeText(screen.getByTestId('f-input'), '1380');
    expect(c.text).toBe('1380');
    expect(changed).toHaveBeenCalledWith('1380');
    // The value prop shows that the typed text went through the controller and came back to the
    // native field.
    expect(screen.getByTestId('f-input').props).toMatchObject({ secureTextEntry: true, maxLength: 11, value: '1380' });
  });

  it('shows the clear mark for a text it was drawn with; a tap empties the text and removes the mark', () => {
    const c = new TextController('13800000001');
    render(<QoInput controller={c} clearable testID="f" />);
    // The mark is there at once because the controller held text before the first drawing.
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(c.text).toBe('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
    // Typing alone does not bring it back; the next focus change does.
    fireEvent.changeText(screen.getByTestId('f-input'), '1');
    expect(screen.queryByTestId('f-clear')).toBeNull();
    // The text is already "1" at this point; the focus event is what makes the input look at it
    // again.
    fireEvent(screen.getByTestId('f-input'), 'focus');
    expect(screen.getByTestId('f-clear')).toBeTruthy();
  });

  it('shows the mark again when its parent redraws it with text', () => {
    const c = new TextController();
    function Form() {
      const [, setN] = useState(0);
      // The counter's value is unused: setting it redraws Form, and with it the input, after each
      // typed change. That redraw is the difference from the test above, where typing alone leaves
      // the mark hidden.
      return <QoInput controller={c} clearable testID="f" onChanged={() => setN((n) => n + 1)} />;
    }
    render(<Form />);
    expect(screen.queryByTestId('f-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f-input'), '1');
    expect(screen.getByTestId('f-clear')).toBeTruthy();
  });
});

describe('QoButton.builder', () => {
  it('ignores taps and is drawn at half opacity when disabled', () => {
    const tap = jest.fn();
    render(QoButton.builder('登录', { enable: false, onPressed: tap, testID: 'b' }));
    // The handler is passed in although the button is disabled, so the missing call comes from
    // enable and not from a missing callback.
    fireEvent.press(screen.getByTestId('b'));
    expect(tap).not.toHaveBeenCalled();
    expect(style('b').opacity).toBe(0.5);
  });

  // Each row gives a name, the options and the part of the style it settles. toMatchObject
  // compares only the listed keys, so a row says nothing about the rest. In the circle row the
  // height wins over the width: w(100) for both sides, with half of it as the radius, and the 300
  // is ignored.
  it.each([
    ['the full width by default', {}, { width: '100%', height: w(90), borderRadius: w(45) }],
    ['the given width', { width: 300 }, { width: 300 }],
    [
      'its label plus the padding, whatever the width',
      { width: 300, padding: { paddingHorizontal: 20 } },
      { alignSelf: 'center' },
    ],
    [
      'a circle as wide as high',
      { shape: QoButtonShape.CIRCLE, height: w(100), width: 300 },
      { width: w(100), borderRadius: w(50) },
    ],
    ['slightly rounded', { shape: QoButtonShape.DEFAULT }, { borderRadius: w(10) }],
    ['the type fill for one colour', { colors: ['#FF0000'], type: QoButtonType.red }, { backgroundColor: Colors.red }],
    ['no type fill under a gradient', { colors: ['#FF0000', '#00FF00'] }, { backgroundColor: undefined }],
    ['a border for an outlined type', { type: QoButtonType.outline }, { borderWidth: 1, borderColor: Colors.accent }],
  ])('is %s', (_what, options, expected) => {
    render(QoButton.builder('确定', { ...options, testID: 'b' }));
    expect(style('b')).toMatchObject(expected);
    // The padding row also passes a width of 300, and a partial match would not notice if it were
    // applied, so its absence is checked separately.
    if ('padding' in options) expect(style('b').width).toBeUndefined();
  });

  it('calls onPressed on a tap and draws no label when there is none', () => {
    const tap = jest.fn();
    render(QoButton.builder(null, { onPressed: tap, testID: 'b' }));
    fireEvent.press(screen.getByTestId('b'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The pattern matches any text of at least one character, so no text at all may be drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('RoundCheckBox', () => {
  it('starts unchecked for null, alternates on each tap and reports the new state', () => {
    const taps: boolean[] = [];
    const { rerender } = render(
      <RoundCheckBox
        isChecked={null}
        checkedColor={Colors.red}
        borderColor={Colors.red}
        onTap={(v) => taps.push(v)}
        testID="c"
      />,
    );
    // A null isChecked has to become a real false here, not stay null.
    expect(screen.getByTestId('c').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('c'));
    fireEvent.press(screen.getByTestId('c'));
    fireEvent.press(screen.getByTestId('c'));
    // Three taps from unchecked give true, false, true, which leaves the box checked for the
    // redraw below.
    expect(taps).toEqual([true, false, true]);
    // The parent follows through onTap: a new isChecked does not change the box.
    rerender(<RoundCheckBox isChecked={false} checkedColor={Colors.red} borderColor={Colors.red} testID="c" />);
    expect(screen.getByTestId('c').props.accessibilityState.checked).toBe(true);
  });
});
