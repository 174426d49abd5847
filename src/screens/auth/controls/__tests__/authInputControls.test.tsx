/*
 * Renders the three sign-in controls with the app's providers and checks what reaches the rendered
 * elements: props, flattened styles, labels and callbacks. The controls hold no form state, so a
 * test passes props in, fires an event and looks at the mock that was called. Elements are found
 * by the `testID` suffixes the controls build, such as `-toggle`, `-country-code` and `-cell-0`,
 * so changing a suffix breaks these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextInput } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { OTPInput } from '../OTPInput';
import { PhoneInputWithError } from '../PhoneInputWithError';
import { TextInputWithError } from '../TextInputWithError';

/**
 * The controls pass style arrays that can hold `false` entries. Flattening merges them with later
 * entries winning, so a test reads the value that finally applies.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TextInputWithError', () => {
  // Does nothing, because in this table only the presence of a handler matters, not its call.
  const toggle = () => {};
  it.each([
    ['secure, nothing else', { secureTextEntry: true }, true, null],
    [
      'secure, toggle, hidden',
      { secureTextEntry: true, onTogglePassword: toggle, showPassword: false },
      true,
      '🙈',
    ],
    [
      'secure, toggle, shown',
      { secureTextEntry: true, onTogglePassword: toggle, showPassword: true },
      false,
      '👁️',
    ],
    ['plain with a toggle', { onTogglePassword: toggle }, false, null],
    ['plain with an icon', { rightIcon: <Text>x</Text> }, false, 'x'],
  ])('%s', (_case, props, hides, button) => {
    // The first row gives no `showPassword`, so `shown` falls back to `!secureTextEntry`, which is
    // false, and the text is hidden. The row with a toggle on a plain field gets no button, since
    // a toggle needs `secureTextEntry` as well and there is no `rightIcon` to ask for one.
    renderWithProviders(<TextInputWithError testID="field" value="abc" {...props} />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(hides);
    if (button === null) expect(screen.queryByTestId('field-toggle')).toBeNull();
    else expect(screen.getByTestId('field-toggle')).toHaveTextContent(button);
  });

  it('leaves the visibility to the form: the toggle calls back and wins over the icon handler', () => {
    const onTogglePassword = jest.fn();
    const onRightIconPress = jest.fn();
    renderWithProviders(
      <TextInputWithError
        testID="field"
        secureTextEntry
        showPassword={false}
        onTogglePassword={onTogglePassword}
        onRightIconPress={onRightIconPress}
      />,
    );
    // No `rightIconLabel` is given, so the button takes its name from the toggle state: hidden
    // text offers to show it.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onTogglePassword).toHaveBeenCalledTimes(1);
    expect(onRightIconPress).not.toHaveBeenCalled();
    // The press changes nothing by itself. `showPassword` is still false, so the field stays
    // secure until the form passes a new value.
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['Please enter a valid email address', 'error'],
    ['', 'inputBorder'],
  ] as const)('error %j: the frame in %s, the error line 16 high either way', (error, role) => {
    const { theme } = renderWithProviders(<TextInputWithError testID="field" error={error} />);
    expect(flat('field-error-line').minHeight).toBe(16);
    if (error) expect(screen.getByTestId('field-error')).toHaveTextContent(error);
    else expect(screen.queryByTestId('field-error')).toBeNull();
    // `role` is a key of the theme's colours, so the row names the expected colour without
    // repeating its value.
    expect(flat('field-frame').borderColor).toBe(theme.customColors[role]);
  });
});

describe('PhoneInputWithError', () => {
  it('shows "+852" as a fixed prefix outside the value and uses the phone pad', () => {
    const onChangeText = jest.fn();
    renderWithProviders(
      <PhoneInputWithError testID="phone" value="5123" onChangeText={onChangeText} />,
    );
    expect(screen.getByTestId('phone-country-code')).toHaveTextContent('+852');
    expect(screen.getByTestId('phone').props.value).toBe('5123');
    expect(screen.getByTestId('phone').props.keyboardType).toBe('phone-pad');
    // The handler gets just the typed text; "+852" is not put in front of it.
    fireEvent.changeText(screen.getByTestId('phone'), '51234');
    expect(onChangeText).toHaveBeenCalledWith('51234');
  });
});

describe('OTPInput', () => {
  // Two filled and four empty cells, so one row covers both border states.
  const cells = ['1', '2', '', '', '', ''];

  function renderRow(props: Partial<Parameters<typeof OTPInput>[0]> = {}) {
    const handlers = { onOtpChange: jest.fn(), onKeyPress: jest.fn() };
    // The cast makes `current` writable. It must be an array before the render, because each cell
    // assigns to its own index on mount and a null `current` would throw.
    const inputRefs = createRef<(TextInput | null)[]>() as { current: (TextInput | null)[] };
    inputRefs.current = [];
    const result = renderWithProviders(
      <OTPInput otp={cells} inputRefs={inputRefs} {...handlers} {...props} />,
    );
    return { ...result, ...handlers, inputRefs };
  }

  it('reports a whole pasted code for its cell, every key with its index, and fills the refs', () => {
    const { onOtpChange, onKeyPress, inputRefs } = renderRow();
    fireEvent.changeText(screen.getByTestId('otp-input-cell-0'), '123456');
    expect(onOtpChange).toHaveBeenCalledWith('123456', 0);
    fireEvent(screen.getByTestId('otp-input-cell-3'), 'keyPress', {
      nativeEvent: { key: 'Backspace' },
    });
    expect(onKeyPress).toHaveBeenCalledWith('Backspace', 3);
    expect(inputRefs.current).toHaveLength(6);
    // Room for a whole code beside the digit a cell holds.
    expect(screen.getByTestId('otp-input-cell-0').props.maxLength).toBe(7);
  });

  it('focuses a filled cell without asking the input for more than the browser’s has', () => {
    const { inputRefs } = renderRow();
    // The browser's text input has no `setSelection`.
    inputRefs.current[1] = { focus: jest.fn() } as unknown as TextInput;
    expect(() => fireEvent(screen.getByTestId('otp-input-cell-1'), 'focus')).not.toThrow();
  });

  it('draws the error border on every cell, filled ones included', () => {
    const { theme } = renderRow({ otpError: 'Invalid code' });
    // Cells 0 and 1 hold digits and so carry both the filled and the error style; they prove that
    // the error style comes later in the array.
    for (let index = 0; index < 6; index += 1) {
      expect(flat(`otp-input-cell-${index}`).borderColor).toBe(theme.customColors.error);
    }
  });

  it('marks filled cells with the primary border while there is no error', () => {
    const { theme } = renderRow();
    expect(flat('otp-input-cell-1').borderColor).toBe(theme.customColors.primary);
    expect(flat('otp-input-cell-2').borderColor).toBe(theme.customColors.inputBorder);
  });

  it('takes no edits while loading', () => {
    renderRow({ isLoading: true });
    expect(screen.getByTestId('otp-input-cell-0').props.editable).toBe(false);
  });

  it.each([
    ['xs', 4],
    ['sm', 8],
  ] as const)('spaces the cells by the %s step', (gap, width) => {
    renderRow({ gap });
    expect(flat('otp-input').gap).toBe(width);
  });
});
