/*
 * Walks the app at phone size through the drawer, the sources and points sheets, the language
 * switch, a wide answer table and the parking sheet, once per entry of LANGUAGES. A test signs in
 * through one of the page objects, then PhonePage takes readings of the same page, such as its
 * width, its buttons and where Tab lands. Those readings are plain awaited values that expect does
 * not retry, so a retrying expect or poll has to settle the screen first. Translated names and
 * titles are compared with the language entry's own texts.
 */
import { expect, test } from '@playwright/test';

import { ChatPage } from './pages/chat';
import { DrawerPage } from './pages/drawer';
import { LANGUAGES, PHONE, PhonePage } from './pages/phone';
import { RewardsPages } from './pages/rewards';
import { SettingsPages } from './pages/settings';
import { FIXTURE_PLACE, TransportPages } from './pages/transport';

// A phone's browser, in each interface language: nothing wider than the screen, nothing out of
// sight in the tab order, the page in the user's language.
test.use(PHONE);

// The loop runs while tests are being collected, so the label in the group's title must differ
// between entries: Playwright rejects duplicate full titles in one file.
for (const language of LANGUAGES) {
  test.describe(`in ${language.label}`, () => {
    // Applies to this group alone and takes effect when the browser context is made, so the app
    // sees the language from its first load.
    test.use({ locale: language.locale });

    test('the open drawer keeps the page as wide as the screen; the delete confirmation sits inside it', async ({
      page,
      request,
    }, info) => {
      const phone = new PhonePage(page, info);
      const drawer = new DrawerPage(page, request);
      // The test later uses chats[3], so the sign-in must yield at least four chats.
      const { chats } = await drawer.signIn();
      await drawer.open();
      // Slid in all the way, the drawer stands at the screen's left edge.
      await expect.poll(async () => (await drawer.panel.boundingBox())?.x).toBe(0);
      expect(await phone.widths()).toEqual({ document: 390, window: 390 });
      await phone.picture('drawer-open');

      await page.getByTestId(`history-row-${chats[3].id}-more`).click();
      await expect(page.getByTestId('chat-options-box')).toBeVisible();
      expect(await phone.namelessTabStops(4)).toEqual([]);
      await page.getByTestId('chat-options-delete').click();
      const dialog = page.getByRole('alertdialog', { name: language.deleteChat });
      await expect(dialog).toBeVisible();
      // boundingBox() is a single snapshot, so the poll measures again until the dialog has come
      // to rest inside the screen.
      await expect.poll(async () => PhonePage.onScreen(await dialog.boundingBox())).toBe(true);
      const buttons = await phone.buttons(dialog);
      // Compares the whole list in order: cancel first, confirm second, and no third button.
      expect(buttons.map(({ name }) => name)).toEqual([language.cancel, language.confirm]);
      expect(await phone.misdrawnButtons(dialog)).toEqual([]);
      expect(await phone.widths()).toEqual({ document: 390, window: 390 });
      await phone.picture('delete-confirmation');

      // Tab stays inside the open confirmation.
      for (const reached of await phone.tabWalk(4)) {
        expect(reached, 'the focus left the confirmation').toMatch(/^delete-chat-dialog-/);
      }
      // Leaves by cancel, so the chat's row must still be there once the dialog is gone.
      await dialog.getByRole('button', { name: language.cancel }).click();
      await expect(dialog).toHaveCount(0);
      await expect(drawer.row(chats[3])).toBeVisible();
    });

    test('a closed drawer is out of the tab order; opened it takes the focus and gives it back to the menu', async ({
      page,
      request,
    }, info) => {
      const phone = new PhonePage(page, info);
      const drawer = new DrawerPage(page, request);
      await drawer.signIn();
      // getByRole passes over elements hidden from the accessibility tree, so a count of zero does
      // not require the closed panel to be absent from the page.
      await expect(drawer.panel.getByRole('button')).toHaveCount(0);
      const reached = await phone.tabWalk(12);
      // Guards the next check: a walk that reached nothing would also leave the filtered list
      // empty.
      expect(reached).toContain('chat-header-menu');
      expect(reached.filter((id) => /^(drawer|history|search)-/.test(id))).toEqual([]);

      // press() focuses the menu button before sending Enter, which gives the drawer a place to
      // return the focus to when it closes.
      await page.getByRole('button', { name: language.menu }).press('Enter');
      await expect(drawer.newChat).toBeInViewport();
      expect(await phone.focusInside(drawer.panel)).toBe(true);
      // The chat behind the open drawer is hidden from screen readers in its turn.
      await expect(page.getByRole('button', { name: language.menu })).toHaveCount(0);

      await page.getByTestId('drawer-header-close').press('Enter');
      // An element outside the viewport can still count as visible to Playwright, so this asks
      // about the viewport. It also waits for the drawer to leave before the focus is read once.
      await expect(drawer.newChat).not.toBeInViewport();
      expect(await phone.focused()).toBe('chat-header-menu');
      expect(await phone.widths()).toEqual({ document: 390, window: 390 });
    });

    test('the sources sheet stays inside the screen with full-size buttons', async ({
      page,
      request,
    }, info) => {
      const phone = new PhonePage(page, info);
      const chat = new ChatPage(page, request);
      await chat.signIn();
      // Set before the question is sent, since it decides the answer that question gets.
      await chat.answerNextWith('journey');
      await phone.ask(language, 'What is the weather today?');
      await chat.sourceTag.click();
      const sheet = page.getByRole('dialog', { name: language.sources });
      await expect(sheet).toBeVisible();
      await expect(chat.sourceRow(2)).toBeVisible();
      await expect.poll(async () => PhonePage.onScreen(await sheet.boundingBox())).toBe(true);
      expect(await phone.misdrawnButtons(sheet)).toEqual([]);
      expect((await phone.buttons(sheet)).filter(({ name }) => name === '')).toEqual([]);
      expect(await phone.tabbedBehindModal(6)).toEqual([]);
      expect(await phone.widths()).toEqual({ document: 390, window: 390 });
      await phone.picture('sources-sheet');

      // The dislike dialog too keeps Tab on its own named controls.
      await page.keyboard.press('Escape');
      // The dislike button belongs to the answer behind the sheet, so the sheet must be gone
      // before the click.
      await expect(sheet).toHaveCount(0);
      await chat.answer.getByRole('button', { name: language.dislike, exact: true }).click();
      await expect(chat.feedbackDialog).toBeVisible();
      expect(await phone.namelessTabStops(8)).toEqual([]);
    });

    test('the points sheet and its rules stay inside the screen with full-size buttons', async ({
      page,
      request,
    }, info) => {
      const phone = new PhonePage(page, info);
      const rewards = new RewardsPages(page, request);
      await rewards.signIn();
      await rewards.open();
      await page.getByRole('button', { name: language.points, exact: true }).click();
      // The rules open on top of the points sheet here, so they are measured and closed before the
      // ledger is looked at.
      await expect(rewards.rules).toBeVisible();
      await expect
        .poll(async () => PhonePage.onScreen(await rewards.rules.boundingBox()))
        .toBe(true);
      expect(await phone.misdrawnButtons(rewards.rules)).toEqual([]);
      await phone.picture('points-rules');
      // Picked by position, not by name, so the same step works in each language; the closing
      // button must stay last in the rules.
      await rewards.rules.getByRole('button').last().click();
      await expect(rewards.rules).toBeHidden();

      await expect(rewards.ledger).toBeVisible();
      await expect
        .poll(async () => PhonePage.onScreen(await rewards.pointsSheet.boundingBox()))
        .toBe(true);
      expect(await phone.misdrawnButtons(rewards.pointsSheet)).toEqual([]);
      expect(await phone.tabbedBehindModal(6)).toEqual([]);
      expect(await phone.widths()).toEqual({ document: 390, window: 390 });
      await phone.picture('points-sheet');
    });

    test('the page takes the language and a translated title on load and on every switch', async ({
      page,
      request,
    }, info) => {
      const phone = new PhonePage(page, info);
      const drawer = new DrawerPage(page, request);
      const settings = new SettingsPages(page, request, drawer);
      await drawer.signIn({ seed: false });
      // No language has been chosen in the app yet, so this result comes from the browser's
      // locale.
      expect(await phone.language()).toEqual({ lang: language.tag, title: language.appName });

      await settings.open();
      await expect(page).toHaveTitle(language.settings);
      expect(await phone.widths()).toEqual({ document: 390, window: 390 });
      // Needs a second entry in LANGUAGES; with one, find() gives undefined and the loop fails on
      // next.code.
      const other = LANGUAGES.find((each) => each !== language)!;
      // Switches away and back, for example from 'en' to 'zh-TW' to 'en', so the second pass
      // starts from a language chosen in the app.
      for (const next of [other, language]) {
        await settings.entry('language').click();
        await settings.language(next.code).click();
        // Retries until the header is translated, which must come before the single reading of the
        // page's language and title.
        await expect(settings.title).toHaveText(next.settings);
        expect(await phone.language()).toEqual({ lang: next.tag, title: next.settings });
      }
    });

    test('a table wider than the answer fades at its cut edge and scrolls by keyboard; its right-aligned column is right-aligned', async ({
      page,
      request,
    }, info) => {
      const phone = new PhonePage(page, info);
      const chat = new ChatPage(page, request);
      await chat.signIn();
      await chat.answerNextWith('markdown_table');
      await phone.ask(language, 'Weather by district');
      const table = chat.answerText.getByTestId('markdown-table');
      const cut = page.getByTestId('markdown-table-cut');
      await expect(table.getByText('Tuen Mun')).toBeVisible();
      await expect(cut).toBeVisible();
      const [tableBox, cutBox] = [await table.boundingBox(), await cut.boundingBox()];
      // Precision 0 accepts a difference under half a pixel: right edges at 374.3 and 374 pass,
      // 374.6 and 374 do not.
      expect(cutBox!.x + cutBox!.width).toBeCloseTo(tableBox!.x + tableBox!.width, 0);
      expect(await phone.widths()).toEqual({ document: 390, window: 390 });
      await phone.picture('table-cut');

      // "High" is marked "---:": its texts end at the right of their cells, 8 px inside.
      for (const text of ['High', '31°', '32°', '30°']) {
        const drawn = table.getByText(text, { exact: true });
        const right = await drawn.evaluate((node) => {
          // style.width holds inline widths alone, so the climb stops at the nearest ancestor with
          // a width set on the element itself, taken as the cell.
          let cell = node.parentElement;
          while (cell && !cell.style.width) cell = cell.parentElement;
          const own = node.getBoundingClientRect();
          const box = cell!.getBoundingClientRect();
          // A cell ending at 300 with a text box ending at 292 gives a gap of 8. The gap measures
          // the element's box, not its letters: left-aligned text in a full-width box would give
          // the same number, hence the alignment too.
          return { gap: box.right - own.right, align: getComputedStyle(node).textAlign };
        });
        expect(right.align).toBe('right');
        expect(right.gap).toBeLessThanOrEqual(10);
      }

      // The table's own scroller takes the keyboard; at its end the fade goes.
      await table.focus();
      // Each try presses the key once and gives the fade half a second to go; with the default
      // timeout, a try short of the end would wait far longer before the next press.
      await expect(async () => {
        await page.keyboard.press('ArrowRight');
        await expect(cut).toHaveCount(0, { timeout: 500 });
      }).toPass();
      await expect(table.getByText('Rain')).toBeInViewport();
    });

    test('every button of the parking sheet and its expanded card has a name; the sheet fits the screen', async ({
      context,
      page,
      request,
    }, info) => {
      // Permission and position are set before the app loads, so they are in place when the
      // parking card asks for the location.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(FIXTURE_PLACE);
      const phone = new PhonePage(page, info);
      const transport = new TransportPages(page, request);
      await transport.signIn();
      await transport.quickAction('Parking').click();
      await page.getByTestId('chat-card-parking-location').click();
      await transport.lot(0).getByTestId('parking-lot-0-toggle').click();
      const navigate = transport.lot(0).getByRole('button', { name: language.navigate });
      await expect(navigate).toBeVisible();
      await expect
        .poll(async () => PhonePage.onScreen(await transport.parkingSheet.boundingBox()))
        .toBe(true);
      // Read after the card is expanded, so the buttons it reveals are checked along with the
      // sheet's own.
      const unnamed = (await phone.buttons(transport.parkingSheet)).filter(({ name }) => !name);
      expect(unnamed).toEqual([]);
      await phone.picture('parking-card');

      await transport.vehicleTypePill.click();
      await expect(page.getByRole('menu')).toBeVisible();
      expect(await phone.namelessTabStops(6)).toEqual([]);
    });
  });
}
