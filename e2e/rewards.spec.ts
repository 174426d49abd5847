/*
 * Walks a signed-in account through the points ledger and its rules, the lottery pop-up and the
 * invitation pages. Every test gets a new page and signs in first, then opens the chat and goes on
 * from there. The lottery switch is the exception to that separation: it is set through
 * `setLottery` and has to be put back after use. Checks that something stays away wait a fixed
 * time first, since an absent element satisfies them at once.
 */
import { expect, test } from '@playwright/test';

import { RewardsPages } from './pages/rewards';
import { watchShownTexts } from './pages/shownTexts';

// The texts below are the English ones; the app takes its language from the browser's.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

let rewards: RewardsPages;

test.beforeEach(async ({ page, request }) => {
  rewards = new RewardsPages(page, request);
  await rewards.signIn();
});

test.describe('points', () => {
  test("the header's points open the ledger, which pages on and offers the rules", async ({
    page,
  }) => {
    await rewards.open();
    await rewards.pointsPill.click();
    await expect(rewards.pointsSheet).toBeVisible();
    // The rules pop up by themselves until they have been closed once.
    await expect(rewards.rules).toBeVisible();
    // This first closing is what ends the automatic pop-up; further down the rules open again only
    // because their row is pressed.
    await rewards.gotIt.click();
    await expect(rewards.rules).toBeHidden();

    await expect(rewards.balance).toHaveText('100');
    await expect(rewards.ledgerRows('Daily Login Reward').first()).toBeVisible();
    // The oldest row sits on the third page of the stand-in's 45.
    await expect(rewards.ledgerRows('Registration Reward')).toHaveCount(0);
    const ledgerPages: string[] = [];
    // Listening starts once the first page of rows is shown, so the list holds what scrolling asks
    // for: reaching the third page takes at least two more requests.
    page.on('request', (request) => {
      if (request.url().includes('/goapi/v1/points/ledger')) ledgerPages.push(request.url());
    });
    // One turn of the wheel may only bring the next page, so the block repeats until the oldest
    // row is visible. The short inner timeout lets a round fail quickly and scroll again.
    await expect(async () => {
      await rewards.ledger.hover();
      await page.mouse.wheel(0, 4000);
      await expect(rewards.ledgerRows('Registration Reward')).toBeVisible({ timeout: 500 });
    }).toPass();
    expect(ledgerPages.length).toBeGreaterThanOrEqual(2);
    // Rows of 0 points (free basic fortunes) are left out.
    await expect(rewards.ledgerRows('Basic Fortune Cost')).toHaveCount(0);

    await rewards.rulesRow.click();
    await expect(rewards.rules).toBeVisible();
    await expect(rewards.rules.getByText('What are Points?')).toBeVisible();
  });
});

test.describe('points rules', () => {
  test('Escape closes the rules only, and they stay closed at the next opening', async ({
    page,
  }) => {
    await rewards.open();
    await rewards.pointsPill.click();
    await expect(rewards.rules).toBeVisible();
    // Two layers are open here. The first Escape must take just the upper one, which is why the
    // sheet is checked before the second press.
    await page.keyboard.press('Escape');
    await expect(rewards.rules).toBeHidden();
    await expect(rewards.pointsSheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(rewards.pointsSheet).toBeHidden();

    // A reload clears the page's memory, so the rules stay away afterwards only if their closing
    // was stored.
    await page.reload();
    await expect(rewards.chat).toBeVisible();
    await rewards.pointsPill.click();
    await expect(rewards.pointsSheet).toBeVisible();
    // Gives the rules time to pop up; without the pause the count of 0 would pass before they had
    // a chance to.
    await page.waitForTimeout(1000);
    await expect(rewards.rules).toHaveCount(0);
  });
});

test.describe('in traditional Chinese', () => {
  // Replaces the file's locale for this group, sign-in included, so the buttons below are found by
  // their Chinese names.
  test.use({ locale: 'zh-TW' });

  test('the points label beside the balance stays on one line', async () => {
    await rewards.open();
    await rewards.page.getByRole('button', { name: '積分', exact: true }).click();
    await rewards.page.getByRole('button', { name: '知道了' }).click();
    await expect(rewards.rules).toBeHidden();
    const label = rewards.pointsSheet.getByText('積分', { exact: true });
    // The lines the label's text is laid out on, whatever font the machine has.
    const lines = await label.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      // Each laid-out piece of text gives a rectangle, and pieces on one line share a top once
      // rounded. Tops of 120.2 and 120.4 both become 120 and count as one line; tops of 120 and
      // 140 count as two.
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
  });
});

test.describe('lottery pop-up', () => {
  test.afterEach(async () => {
    // Runs after a failed test as well. The test with the switch off never sets it itself and
    // relies on this.
    await rewards.setLottery(false);
  });

  test('shows while the switch is on, and not again within a day of closing it', async ({
    page,
  }) => {
    await rewards.setLottery(true);
    await rewards.open();
    await expect(rewards.lottery).toBeVisible();
    await rewards.lotteryClose.click();
    await expect(rewards.lottery).toBeHidden();

    // The pop-up would come back with the new page if its closing were kept in memory only.
    await page.reload();
    await expect(rewards.chat).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(rewards.lottery).toHaveCount(0);
  });

  test('stays away while the switch is off', async ({ page }) => {
    await rewards.open();
    await page.waitForTimeout(1500);
    await expect(rewards.lottery).toHaveCount(0);
  });

  test('its picture opens the campaign page, without the token on a plain http page', async () => {
    await rewards.setLottery(true);
    await rewards.open();
    await rewards.lotteryPicture.click();
    await expect(rewards.heading('Fortune Sticks')).toBeVisible();
    await expect(rewards.campaignFrame.locator('#campaign-lang')).toHaveText('lang: en');
    // The campaign page writes 'absent' itself, so this also proves that the frame loaded, which a
    // check for a missing element would not.
    await expect(rewards.campaignFrame.locator('#campaign-token')).toHaveText('token: absent');
  });
});

test.describe('invitations', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // Reading the clipboard from a script needs this permission, and it is granted for the app's
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  test('the activity centre shows its one card, which opens the invite page', async () => {
    await rewards.open();
    await rewards.openActivityCenter();
    await expect(rewards.page.getByTestId(/^activity-card-/)).toHaveCount(1);
    await rewards.inviteCard.click();
    await expect(rewards.heading('Invite Friends')).toBeVisible();
    await expect(rewards.ownCode).toHaveText(/^[A-Z0-9]{8}$/);
  });

  test("the invite page refuses a wrong code in the app's words and binds a friend's", async () => {
    // The code has to belong to a different account, so it is fetched before this account's own
    // journey begins.
    const friendCode = await rewards.otherAccountCode();
    await rewards.open();
    await rewards.openActivityCenter();
    await rewards.inviteCard.click();

    // Eight capitals and digits, the same form as a real code, so its shape alone gives no reason
    // to refuse it.
    await rewards.codeInput.fill('NOSUCH99');
    await rewards.submitCode.click();
    // The service says "邀请码无效"; the app knows that refusal and words it itself.
    await expect(rewards.codeError).toHaveText('This invitation code is not valid');

    await rewards.codeInput.fill(friendCode);
    // The button takes one press per 300 ms; a person is never this quick.
    await rewards.page.waitForTimeout(300);
    await rewards.submitCode.click();
    await expect(rewards.toast('Invitation code submitted successfully')).toBeVisible();
    await expect(rewards.boundCodes).toHaveText(friendCode);
  });

  test('copies and shares the invite link', async () => {
    await rewards.open();
    await rewards.openActivityCenter();
    await rewards.inviteCard.click();
    const code = (await rewards.ownCode.textContent()) ?? '';
    // `origin` drops the path of the invite page, so for the code AB12CD34 the link ends in
    // `/auth?invite=AB12CD34` directly after the host and port.
    const link = `${new URL(rewards.page.url()).origin}/auth?invite=${code}`;
    await expect(rewards.ownLink).toHaveText(link);

    // The toast goes by itself after three seconds: noted as it appears.
    const shown = await watchShownTexts(rewards.page, 'modal-toast-message');
    await rewards.copyLink.click();
    await expect.poll(shown).toContain('Invite link copied');
    expect(await rewards.clipboard()).toBe(link);

    // Without a system share sheet the browser copies the message with the link.
    await rewards.page.evaluate(() => navigator.clipboard.writeText(''));
    // The clipboard was emptied just before, so a link found there now comes from sharing and not
    // from the copy step above.
    await rewards.shareLink.click();
    await expect.poll(() => rewards.clipboard()).toContain(link);
    expect(await rewards.clipboard()).toContain('Come and experience Merivo AI Assistant!');
  });
});
