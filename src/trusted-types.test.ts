import { installDefaultTrustedTypesPolicy } from './trusted-types';

interface Rules {
  createHTML(input: string): string;
  createScript(input: string): string | null;
  createScriptURL(input: string): string;
}

function installed(): { rules: Rules; name: string } {
  let found: { rules: Rules; name: string } | undefined;
  const trustedTypes = {
    defaultPolicy: null,
    createPolicy: (name: string, rules: Rules) => (found = { name, rules }),
  };
  installDefaultTrustedTypesPolicy({ trustedTypes } as unknown as Window);
  if (!found) {
    throw new Error('no policy was created');
  }
  return found;
}

describe('the default Trusted Types policy', () => {
  it.each([
    ['an icon', '<svg class="s-ion-icon"><path d="M0 0"/></svg>'],
    ['overlay markup', '<div class="toast-content">Zapisano</div>'],
  ])('passes %s as it is', (_, html) => {
    expect(installed().rules.createHTML(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>'],
    ['an on* handler', '<img src=x onerror=alert(1)>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['svg onload', '<svg onload="alert(1)"></svg>'],
  ])('writes markup with %s as nothing', (_, html) => {
    expect(installed().rules.createHTML(html)).toBe('');
  });

  it('turns no string into code', () => {
    expect(installed().rules.createScript('alert(1)')).toBeNull();
  });

  it('leaves a browser without Trusted Types, or with a default policy already, alone', () => {
    expect(() => installDefaultTrustedTypesPolicy({} as Window)).not.toThrow();
    const createPolicy = vi.fn();
    installDefaultTrustedTypesPolicy({
      trustedTypes: { defaultPolicy: {}, createPolicy },
    } as unknown as Window);
    expect(createPolicy).not.toHaveBeenCalled();
  });
});
