import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

export type UpdateScenario =
  'none' | 'optional_bundle' | 'forced_bundle' | 'optional_package' | 'forced_package' | 'store';

/** The update dialog and the stand-in's version-check switch, as a journey meets them. */
export class UpdatePages {
  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  get dialog(): Locator {
    return this.page.getByTestId('update-dialog-card');
  }
  get backdrop(): Locator {
    return this.page.getByTestId('update-dialog-backdrop');
  }
  get title(): Locator {
    return this.dialog.getByText('New Version Available');
  }
  get updateNow(): Locator {
    return this.page.getByRole('button', { name: 'Update Now' });
  }
  get maybeLater(): Locator {
    return this.page.getByRole('button', { name: 'Maybe Later' });
  }
  get signInEntry(): Locator {
    return this.page.getByTestId('login-screen');
  }
  get emailMethod(): Locator {
    return this.page.getByRole('button', { name: 'Continue with Email' });
  }
  get logo(): Locator {
    return this.page.getByTestId('auth-logo-title');
  }
  toast(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  /** What every later version check answers, until set again. */
  async useScenario(scenario: UpdateScenario): Promise<void> {
    const answer = await this.request.post('/__update/scenario', { data: { scenario } });
    expect(answer.status()).toBe(204);
  }

  /** The offer a check from this build gets now, as the service sends it. */
  async offer(): Promise<Record<string, unknown>> {
    const answer = await this.request.post('/goapi/v1/version/check', {
      data: { platform: 'ios', version: '0.6.1', build_version: '1' },
    });
    const body = (await answer.json()) as { data: { app_update: Record<string, unknown> } };
    return body.data.app_update;
  }

  /** How many version checks the stand-in has answered so far. */
  async checks(): Promise<number> {
    const answer = await this.request.get('/__update/state');
    return ((await answer.json()) as { checks: unknown[] }).checks.length;
  }

  /** Opens the app and waits until its start-up version check has been answered. */
  async open(): Promise<void> {
    const before = await this.checks();
    await this.page.goto('/');
    await expect(this.signInEntry).toBeVisible();
    await expect.poll(() => this.checks()).toBeGreaterThan(before);
  }

  /** Reloads the app and waits for its start-up check, as a person reopening it. */
  async reopen(): Promise<void> {
    const before = await this.checks();
    await this.page.reload();
    await expect(this.signInEntry).toBeVisible();
    await expect.poll(() => this.checks()).toBeGreaterThan(before);
  }

  /** Whether a press at the middle of `target` would reach it, or something drawn over it. */
  async reaches(target: Locator): Promise<boolean> {
    const box = await target.boundingBox();
    if (!box) return false;
    const handle = await target.elementHandle();
    return this.page.evaluate(
      ({ x, y, node }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && node !== null && (node === hit || node.contains(hit));
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2, node: handle },
    );
  }

  /** Taps the logo as fast as a person can, `times` times. */
  async tapLogo(times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) await this.logo.click({ delay: 10 });
  }
}
