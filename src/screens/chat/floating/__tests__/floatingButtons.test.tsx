import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/ui/i18n/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { NewChatButton } from '../NewChatButton';
import { ScrollToBottomButton } from '../ScrollToBottomButton';

afterEach(() => act(() => void changeLanguage('en')));

describe.each([
  ['ScrollToBottomButton', ScrollToBottomButton, 'Scroll to the newest message', '捲到最新訊息'],
  ['NewChatButton', NewChatButton, 'New question', '有新問題？開啟新對話'],
])('%s', (_, Component, english, chinese) => {
  it('acts on every press, with no throttle', () => {
    const onPress = jest.fn();
    renderWithProviders(<Component onPress={onPress} />);
    const button = screen.getByRole('button', { name: english });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is named in the interface language', async () => {
    renderWithProviders(<Component onPress={jest.fn()} />);
    await act(() => changeLanguage('zh-TW'));
    expect(screen.getByRole('button', { name: chinese })).toBeTruthy();
  });
});
