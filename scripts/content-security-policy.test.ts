import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, withPolicyMeta } from './content-security-policy';

const SETTINGS = {
  API: 'https://api.guide.test/api/v1',
  OAuth: 'https://auth.guide.test/oauth/v2/token',
  Media: 'https://media.guide.test/media/',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    ['without advertising', SETTINGS, [], ["'none'"]],
    [
      'with an advertising network',
      { ...SETTINGS, AdScriptUrl: 'https://ads.test/scripts' },
      ['https://ads.test'],
      ['https://ads.test'],
    ],
  ])('allows only the configured origins %s', (_, settings, ads, frames) => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['script-src']).toEqual(["'self'", ...ads]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.guide.test',
      'https://auth.guide.test',
      'https://media.guide.test',
      ...ads,
    ]);
    expect(policy['media-src']).toEqual(["'self'", 'https://media.guide.test']);
    expect(policy['frame-src']).toEqual(frames);
  });

  it('lets analytics hits reach the collection endpoint alone, when a tracking id is set', () => {
    const withAnalytics = { ...SETTINGS, AnalyticsId: 'UA-12345678-1' };
    for (const policy of [
      contentSecurityPolicy(withAnalytics),
      contentSecurityPolicy(withAnalytics, true),
    ]) {
      expect(directives(policy)['connect-src']).toContain(
        'https://www.google-analytics.com/collect',
      );
    }
    expect(contentSecurityPolicy(SETTINGS)).not.toContain('google-analytics');
  });

  it('runs no inline script or string code, and asks for Trusted Types', () => {
    const policy = directives(contentSecurityPolicy(SETTINGS));
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    // Only the build's stylesheet loader, by its hash.
    expect(policy['script-src-attr']).toEqual([
      "'unsafe-hashes'",
      "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['require-trusted-types-for']).toEqual(["'script'"]);
    expect(policy['trusted-types']).toContain('angular');
  });

  it("lets the page's own inline scripts run by their hash, and no script that loads a file", () => {
    const page =
      '<head><script>start();</script><script src="main.js"></script>' +
      '<script type="module">go();</script></head>';
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(directives(contentSecurityPolicy(SETTINGS, false, page))['script-src']).toEqual([
      "'self'",
      hash('start();'),
      hash('go();'),
    ]);
  });

  it('leaves out an origin it cannot read', () => {
    const policy = directives(contentSecurityPolicy({ ...SETTINGS, AdScriptUrl: 'not a url' }));
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('writes the policy into a page once, without what only a header may carry', () => {
    const page = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';
    const once = withPolicyMeta(page, SETTINGS);
    const twice = withPolicyMeta(once, SETTINGS);
    expect(twice).toBe(once);
    expect(once).toMatch(
      /^<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; /,
    );
    expect(once).not.toContain('frame-ancestors');
    expect(() => withPolicyMeta('<p>no head</p>', SETTINGS)).toThrow(/^content-security-policy: /);
  });
});
