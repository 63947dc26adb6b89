// Under `require-trusted-types-for 'script'`, every string written to an HTML or script sink goes
// through a policy. Angular and Swiper bring their own; Ionic and ionicons write plain strings
// (icon SVGs, overlay markup) and so meet the page's default policy, installed here first.

interface TrustedTypesFactory {
  readonly defaultPolicy: unknown;
  createPolicy(
    name: string,
    rules: {
      createHTML?: (input: string) => string;
      createScript?: (input: string) => string | null;
      createScriptURL?: (input: string) => string;
    },
  ): unknown;
}

/** Markup that could run code: it is written as nothing instead. */
const RUNNABLE = /<script\b|<iframe\b|\son[a-z]+\s*=|javascript:/i;

/** Installs the default policy, where the browser has Trusted Types and none is installed yet. */
export function installDefaultTrustedTypesPolicy(window: Window): void {
  const factory = (window as Window & { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory || factory.defaultPolicy) {
    return;
  }
  factory.createPolicy('default', {
    createHTML: (html) => (RUNNABLE.test(html) ? '' : html),
    // No code from strings: eval, new Function, string timers and inline script texts fail.
    createScript: () => null,
    // Script addresses still have to pass the policy's script-src origins.
    createScriptURL: (url) => url,
  });
}
