// The test and expect every end-to-end test imports: each test fails on any Content Security
// Policy or Trusted Types violation the page reports, and runs with Ionic's animations off.
import { expect, Page, test as base } from '@playwright/test';

export const test = base.extend<{ cspViolations: string[]; withoutAnimations: void }>({
  withoutAnimations: [
    async ({ context }, use) => {
      // Ionic takes `window.Ionic.config` under the app's own options, which leave `animated`
      // alone: screens, the menu and sheets are then in place at once, for the tests only.
      await context.addInitScript(() => {
        (window as unknown as { Ionic: object }).Ionic = { config: { animated: false } };
      });
      await use();
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportCspViolation(text: string): void })
            .reportCspViolation;
          const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
          report(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}${where}` +
              (event.sample ? `: ${event.sample}` : ''),
          );
        });
      });
      context.on('console', (message) => {
        if (/Content Security Policy|Trusted Type/i.test(message.text())) {
          violations.push(message.text());
        }
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Waits for the screen's transitions to end (a tap during one is dropped): for two frames in a
 * row no animation with an end runs (a spinner's endless one does not count) and every shown
 * overlay has finished presenting.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let stillFrames = 0;
        const look = () => {
          const moving = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity,
            );
          const presenting = [
            ...document.querySelectorAll(
              'ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-popover, ion-toast',
            ),
          ].some(
            (overlay) =>
              !overlay.classList.contains('overlay-hidden') &&
              !(overlay as unknown as { presented?: boolean }).presented,
          );
          stillFrames = moving || presenting ? 0 : stillFrames + 1;
          if (stillFrames >= 2) {
            resolve();
          } else {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
}

export { expect };
