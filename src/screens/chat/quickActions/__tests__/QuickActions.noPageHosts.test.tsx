import { screen } from '@testing-library/react-native';

import { useChatStore } from '@/stores/useChatStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { QuickActions } from '../QuickActions';

// A build for a real service that names neither the campaign host nor the app's web host.
jest.mock('@/stores/cards/cardWebPages', () => ({
  LOTTERY_PAGE_URL: undefined,
  GACHAPON_PAGE_URL: undefined,
}));

beforeEach(() => useChatStore.getState().resetChat());

it('draws no chip for a web-page card without a page, and every other chip', () => {
  renderWithProviders(<QuickActions />);
  expect(screen.queryByTestId('chat-quick-action-lottery')).toBeNull();
  expect(screen.queryByTestId('chat-quick-action-gachapon')).toBeNull();
  expect(screen.getByTestId('chat-quick-action-bus')).toBeTruthy();
  expect(screen.getByTestId('chat-quick-action-weather')).toBeTruthy();
});
