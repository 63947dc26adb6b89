// The test and expect every end-to-end test imports: each test fails on any Content Security
// Policy or Trusted Types violation the page reports.
import { expect, test as base } from '@playwright/test';

/**
 * The fixture is automatic, so it is set up for a test even when the test does not ask for
 * cspViolations.
 */
export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      // Installed on the context before any page script runs, so violations during the app's start
      // are caught too.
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
      // The test body runs during this call. A test that provokes violations on purpose must empty
      // this same array before it ends, or the check below fails.
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
