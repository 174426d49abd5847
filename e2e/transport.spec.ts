import { expect, test } from '@playwright/test';

import { FIXTURE_PLACE, TransportPages } from './pages/transport';

// The app picks its language from the browser's; the texts below are the English ones.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

const ETA_PATH = '/goapi/v1/bus/eta/gps';
const PARKING_PATH = '/goapi/v1/parking';

let transport: TransportPages;

test.describe('at the fixtures’ place', () => {
  test.beforeEach(async ({ context, page, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(FIXTURE_PLACE);
    transport = new TransportPages(page, request);
    await transport.signIn();
  });

  test('the bus quick button opens the sheet with the stops and arrivals near the user', async () => {
    await transport.quickAction('Bus ETA').click();
    const lookup = transport.nextRequestTo(ETA_PATH);
    await transport.nearbyBusButton.click();
    const sent = new URL((await lookup).url());
    expect(Number(sent.searchParams.get('lat'))).toBeCloseTo(FIXTURE_PLACE.latitude, 4);
    expect(Number(sent.searchParams.get('lng'))).toBeCloseTo(FIXTURE_PLACE.longitude, 4);

    await expect(transport.busTitle).toHaveText('Bus ETA');
    await expect(transport.back).toHaveCount(0);
    const first = transport.busStop(0);
    await expect(first.getByText('Nathan Road, Mong Kok Station')).toBeVisible();
    await expect(first.getByText('1A', { exact: true })).toBeVisible();
    await expect(first.getByText('3, 15 min')).toBeVisible();
    await expect(first.getByText(/^Next arrival \d{1,2}:\d\d (AM|PM)$/).first()).toBeVisible();

    // Seven routes call there: five show until "More".
    await expect(first.getByText('N21', { exact: true })).toHaveCount(0);
    await first.getByRole('button', { name: 'More' }).click();
    await expect(first.getByText('N21', { exact: true })).toBeVisible();

    await transport.busSearch.fill('e1');
    await expect(transport.busStop(0).getByText('E11', { exact: true })).toBeVisible();
    await expect(transport.busSheet.getByText('Argyle Street')).toHaveCount(0);
  });

  test('a planned route opens the routes view; a stop of it opens its arrivals and back returns', async ({
    page,
  }) => {
    await transport.askScripted('bus_route', 'How do I get from Central to Causeway Bay?');
    await expect(transport.busTitle).toHaveText('Transit routes');
    const card = transport.routeCard(0);
    await expect(card.getByText('Route 1')).toBeVisible();
    await expect(card.getByText('中环')).toBeVisible();
    await expect(card.getByText('铜锣湾')).toBeVisible();

    const lookup = transport.nextRequestTo(ETA_PATH);
    await page.getByRole('button', { name: '5B (交易廣場) 8 stations' }).click();
    expect(new URL((await lookup).url()).searchParams.get('lat')).toBe('22.2836');
    await expect(transport.busTitle).toHaveText('Bus ETA');
    await expect(transport.busStop(0).getByText('Exchange Square')).toBeVisible();

    await transport.back.click();
    await expect(transport.busTitle).toHaveText('Transit routes');
    await expect(transport.routeCard(0).getByText('Route 1')).toBeVisible();
    await expect(transport.routeCard(1).getByText('Route 2')).toBeVisible();
  });

  test('a bus tool result of a streamed answer opens the sheet with its own stops', async ({
    page,
  }) => {
    let lookups = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === ETA_PATH) lookups += 1;
    });
    await transport.askScripted('bus_arrival', 'Buses near Mong Kok?');
    await expect(transport.busTitle).toHaveText('Bus ETA');
    await expect(transport.busStop(0).getByText('Mong Kok Station')).toBeVisible();
    await expect(transport.busStop(0).getByText('Next arrival 7:05 AM')).toBeVisible();
    expect(lookups).toBe(0);

    // Refresh looks up the place the answer was about.
    const lookup = transport.nextRequestTo(ETA_PATH);
    await transport.busSheet.getByRole('button', { name: 'Refresh' }).click();
    expect(new URL((await lookup).url()).searchParams.get('lat')).toBe('22.3193');
    await expect(transport.busStop(0).getByText('Nathan Road, Mong Kok Station')).toBeVisible();
  });

  test('the parking quick button lists car parks; a new vehicle type fetches again; a card expands and navigates', async () => {
    await transport.quickAction('Parking').click();
    const first = transport.nextRequestTo(PARKING_PATH);
    await transport.nearbyParkingButton.click();
    expect(new URL((await first).url()).searchParams.get('vehicle_type')).toBe('privateCar');
    await expect(transport.lotNamed('Langham Place Car Park')).toBeVisible();
    await expect(transport.lot(0).getByText('86')).toBeVisible();

    await transport.vehicleTypePill.click();
    const again = transport.nextRequestTo(PARKING_PATH);
    await transport.vehicleTypeRow('Coach').click();
    const sent = new URL((await again).url()).searchParams;
    expect([sent.get('vehicle_type'), sent.get('radius_km'), sent.get('limit')]).toEqual([
      'coach',
      '1',
      '15',
    ]);
    await expect(transport.vehicleTypePill).toHaveText('Coach');
    await expect(transport.lotNamed('Tung Choi Street coach bay')).toBeVisible();
    await expect(transport.lotNamed('Langham Place Car Park')).toHaveCount(0);

    await transport.lot(0).getByTestId('parking-lot-0-toggle').click();
    await expect(transport.lot(0).getByText('$40 per 30 minutes')).toBeVisible();
    await expect(transport.lot(0).getByText('08:00-20:00', { exact: false })).toBeVisible();

    await transport.lot(0).getByRole('button', { name: 'Navigate' }).click();
    await expect(transport.chooser.getByText('Please select map')).toBeVisible();
    await expect(
      transport.chooser.getByRole('button', { name: 'Use Google Maps (Web)' }),
    ).toBeVisible();
    await expect(transport.chooser.getByRole('button')).toHaveCount(2);
    await transport.chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(transport.chooser).toHaveCount(0);
  });

  test("the web map row opens Google's public directions page inside the app", async ({ page }) => {
    // The build sets no map host: the row opens the provider's published address, answered
    // here so that the journey needs no network.
    const directions: URL[] = [];
    await page.route('https://www.google.com/maps/dir/**', async (route) => {
      directions.push(new URL(route.request().url()));
      await route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Directions</title><p id="directions">Directions</p>',
      });
    });
    await transport.quickAction('Parking').click();
    await transport.nearbyParkingButton.click();
    await expect(transport.lotNamed('Langham Place Car Park')).toBeVisible();
    await transport.lot(0).getByTestId('parking-lot-0-toggle').click();
    await transport.lot(0).getByRole('button', { name: 'Navigate' }).click();
    await transport.chooser.getByRole('button', { name: 'Use Google Maps (Web)' }).click();

    await expect(page.getByRole('heading', { name: 'Google Maps', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').locator('#directions')).toHaveText('Directions');
    await expect(page.getByText(/^Failed to open/)).toHaveCount(0);
    await expect(transport.chooser).toHaveCount(0);
    const [address] = directions;
    expect(address.searchParams.get('api')).toBe('1');
    expect(address.searchParams.get('travelmode')).toBe('driving');
    expect(address.searchParams.get('destination')).toMatch(/^22\.\d+,114\.\d+$/);
  });
});

test.describe('while an answer streams', () => {
  test.beforeEach(async ({ context, page, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(FIXTURE_PLACE);
    transport = new TransportPages(page, request);
    await transport.signIn();
  });

  test('the parking sheet opened and closed mid-answer leaves the answer to complete', async () => {
    await transport.quickAction('Parking').click();
    await transport.askScripted('long', 'Tell me a long story');
    await expect(transport.answerText).toContainText('Sentence 2 ');
    await transport.nearbyParkingButton.click();
    await expect(transport.lotNamed('Langham Place Car Park')).toBeVisible();
    await transport.parkingClose.click();
    await expect(transport.parkingSheet).toHaveCount(0);
    // Still answering, and the whole answer arrives.
    await expect(transport.stop).toBeVisible();
    await expect(transport.answerText).toContainText('Sentence 60 of a long answer.');
    await expect(transport.stop).toHaveCount(0);
  });
});

test('with the position refused, the list says so and the search still answers', async ({
  page,
  request,
}) => {
  transport = new TransportPages(page, request);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await transport.signIn();
  await transport.quickAction('Bus ETA').click();
  await transport.nearbyBusButton.click();

  await expect(transport.busSheet.getByText('No bus stops found nearby')).toBeVisible();
  await expect(
    transport.busSheet.getByText('Please try again or check your location.'),
  ).toBeVisible();
  expect(dialogs).toEqual([
    'Location Permission\n\nLocation permission has been denied. Please enable it in settings to use location services',
  ]);
  await transport.busSearch.fill('1A');
  await expect(transport.busSheet.getByText('No matching results')).toBeVisible();
  await transport.busSheet.getByRole('button', { name: 'Delete' }).click();
  await expect(transport.busSheet.getByText('No bus stops found nearby')).toBeVisible();
});
