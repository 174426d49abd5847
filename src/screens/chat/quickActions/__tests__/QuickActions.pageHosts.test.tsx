/*
 * Presses web-page chips whose addresses are replaced by ones outside the service's own https
 * site, and checks the address handed to navigation: the language is added, the stored token is
 * not.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clearIAMSmartToken, saveAuthToken } from '@/core/authStorage';
import { useChatStore } from '@/stores/useChatStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { QuickActions } from '../QuickActions';

// Card pages outside the service's own https site: a plain-http own host and a look-alike host.
jest.mock('@/stores/cards/cardWebPages', () => ({
  LOTTERY_PAGE_URL: 'http://campaign.merivo.test/',
  GACHAPON_PAGE_URL: 'https://app.merivo.test.example/newyear-lottery?year=2026',
}));

beforeEach(() => {
  useChatStore.getState().resetChat();
  clearIAMSmartToken();
  // An account token is stored on purpose; without one, its absence from the address would prove
  // nothing.
  saveAuthToken('account-token');
});

it.each([
  ['lottery', 'a plain-http page', 'http://campaign.merivo.test/?lang=en'],
  [
    'gachapon',
    'a look-alike host',
    'https://app.merivo.test.example/newyear-lottery?year=2026&lang=en',
  ],
])('a %s page on %s gets the language but never the token', (key, _, url) => {
  const { navigation } = renderWithProviders(<QuickActions />);
  fireEvent.press(screen.getByTestId(`chat-quick-action-${key}`));
  // The whole address is compared, so a token added anywhere in it would fail the case.
  expect(navigation.navigate).toHaveBeenCalledWith(
    'ShareWebView',
    expect.objectContaining({ url }),
  );
});
