import type { Page } from '@playwright/test';

/**
 * From now on, notes each text that shows under the test id, the moment it shows. A toast the
 * app takes away by itself (with the screen it is on, say) can be gone again before a busy
 * machine's next look at the page; noted as it appears, it is seen all the same.
 */
export async function watchShownTexts(
  page: Page,
  testId: string,
): Promise<() => Promise<string[]>> {
  const key = `__shown_${testId}`;
  await page.evaluate(
    ([id, name]) => {
      const shown: string[] = [];
      const last = new WeakMap<Element, string>();
      (window as unknown as Record<string, string[]>)[name] = shown;
      const look = () => {
        document.querySelectorAll(`[data-testid="${id}"]`).forEach((node) => {
          const text = node.textContent ?? '';
          if (text === '' || last.get(node) === text || !node.checkVisibility()) return;
          last.set(node, text);
          shown.push(text);
        });
      };
      look();
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    },
    [testId, key],
  );
  return () => page.evaluate((name) => (window as unknown as Record<string, string[]>)[name], key);
}
