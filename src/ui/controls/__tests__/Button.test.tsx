import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { lightColors } from '../../theme/palette';
import { Button } from '../Button';
import type { ButtonVariant } from '../Button';

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('Button', () => {
  it('is a button named by its label, with its icon hidden from screen readers', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Button label="Send code" icon="Email" onPress={onPress} testID="login-send" />,
    );
    const button = screen.getByRole('button', { name: 'Send code' });
    expect(button.props.testID).toBe('login-send');
    expect(screen.getByText('Send code')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-send-icon')).toBeNull();
    expect(screen.getByTestId('login-send-icon', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ])('takes no press while %s and says so', (_state, props, expected) => {
    const onPress = jest.fn();
    renderWithProviders(<Button label="Next" onPress={onPress} testID="b" {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toHaveProp('accessibilityState', expected);
  });

  it('shows a spinner in place of the icon while loading', () => {
    renderWithProviders(
      <Button label="Next" icon="Email" loading onPress={jest.fn()} testID="b" />,
    );
    expect(screen.getByTestId('b-loading', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByProps({ name: 'Email' })).toBeNull();
  });

  it.each<[ButtonVariant | undefined, boolean, string]>([
    [undefined, false, lightColors.buttonPrimaryBackground],
    ['secondary', false, lightColors.modalCancelButtonBackground],
    ['destructive', false, lightColors.error],
    ['text', false, 'transparent'],
    ['primary', true, lightColors.disabledBackground],
  ])('variant %s (disabled %s) takes its colour from the theme', (variant, disabled, colour) => {
    renderWithProviders(
      <Button label="Go" variant={variant} disabled={disabled} onPress={jest.fn()} testID="b" />,
    );
    expect(background('b')).toBe(colour);
  });
});
