import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';

import { issueAccount, storeSignIn } from './session';

/** The fixtures' place of the stand-in (Mong Kok), where the journeys stand. */
export const FIXTURE_PLACE = { latitude: 22.3193, longitude: 114.1694 };

/** The bus and parking sheets of the chat screen, as a person meets them. */
export class TransportPages {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  /** Signs a fresh account in through the stand-in's token route and opens the chat. */
  async signIn(): Promise<void> {
    const { body } = await issueAccount(this.request, 'transport');
    await storeSignIn(this.page, body);
    await this.page.goto('/');
    await expect(this.page.getByTestId('chat-screen')).toBeVisible();
  }

  // Chat
  quickAction(name: 'Bus ETA' | 'Parking'): Locator {
    return this.page.getByTestId(
      name === 'Bus ETA' ? 'chat-quick-action-bus' : 'chat-quick-action-parking',
    );
  }
  get nearbyBusButton(): Locator {
    return this.page.getByRole('button', { name: 'Check nearby bus arrivals' });
  }
  get nearbyParkingButton(): Locator {
    return this.page.getByRole('button', { name: 'Find Nearest Parking Lots' });
  }
  /** Sends a question that the stand-in answers with one of its scripts. */
  async askScripted(script: 'bus_route' | 'bus_arrival' | 'parking' | 'long', question: string) {
    await this.page.getByTestId('chat-input-text').fill(`[script:${script}] ${question}`);
    await this.page.getByRole('button', { name: 'Send message', exact: true }).click();
  }

  // Bus sheet
  get busSheet(): Locator {
    return this.page.getByTestId('bus-sheet-content');
  }
  get busTitle(): Locator {
    return this.page.getByTestId('bus-sheet-title');
  }
  get busSearch(): Locator {
    return this.page.getByTestId('bus-sheet-search');
  }
  get back(): Locator {
    return this.busSheet.getByRole('button', { name: 'Back', exact: true });
  }
  busStop(index: number): Locator {
    return this.page.getByTestId(`bus-stop-${index}`);
  }
  routeCard(index: number): Locator {
    return this.page.getByTestId(`bus-route-card-${index}`);
  }

  /** The newest answer's text (the list is inverted: the newest comes first). */
  get answerText(): Locator {
    return this.page.getByTestId(/^chat-answer-text-/).first();
  }
  get stop(): Locator {
    return this.page.getByRole('button', { name: 'Stop answering', exact: true });
  }

  // Parking sheet
  get parkingSheet(): Locator {
    return this.page.getByTestId('parking-sheet-content');
  }
  get parkingClose(): Locator {
    return this.parkingSheet.getByRole('button', { name: 'Close', exact: true });
  }
  get vehicleTypePill(): Locator {
    return this.page.getByTestId('parking-vehicle-type');
  }
  vehicleTypeRow(label: string): Locator {
    return this.page.getByRole('menuitem', { name: label, exact: true });
  }
  lot(index: number): Locator {
    return this.page.getByTestId(`parking-lot-${index}`);
  }
  lotNamed(name: string): Locator {
    return this.parkingSheet.getByText(name, { exact: true });
  }

  // Map chooser
  get chooser(): Locator {
    return this.page.getByTestId('map-chooser-content');
  }

  /** The next request of the app to a stand-in path. */
  nextRequestTo(path: string): Promise<Request> {
    return this.page.waitForRequest((request) => new URL(request.url()).pathname === path);
  }
}
