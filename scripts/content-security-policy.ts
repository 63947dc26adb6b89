// The Content Security Policy of the app's page: scripts only from the app's own origin (and the
// advertising network, when configured), data only from the configured Guide API and media
// origins (and the analytics collection endpoint, when configured), and DOM writes only through
// Trusted Types policies.
import { createHash } from 'node:crypto';

import { COLLECT_URL } from '../src/app/platform/analytics-collect';

/** The settings of config.json; those that name origins are read. */
export type PolicySettings = Readonly<Record<string, string | undefined>>;

/**
 * Trusted Types policies the app's libraries create: Angular's own for its sanitised HTML and
 * lazy chunks, Swiper's "html" (created anew for every slider, hence 'allow-duplicates'), the
 * content page's "content-page", which writes only what its sanitiser produced, and the app's
 * "default" policy, which passes the markup that Ionic and ionicons write into their
 * shadow roots (the policy's script rules still stop any script in it).
 */
const TRUSTED_TYPES = [
  'angular',
  'angular#bundler',
  'html',
  'default',
  'content-page',
  "'allow-duplicates'",
];

/**
 * The one inline handler the page has: the build inlines critical CSS and loads the rest with
 * `onload="this.media='all'"`. 'unsafe-hashes' lets this exact text run, and nothing else.
 */
const STYLESHEET_LOADER = `'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`;

/** Hashes of the page's own inline scripts (the settings starter), which may run as they are. */
function inlineScriptHashes(page: string): string[] {
  return [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

function origin(url: string | undefined): string[] {
  if (!url) {
    return [];
  }
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

/**
 * The policy for a page with these settings, as the value of a Content-Security-Policy header;
 * for a meta tag, without what only a header may carry. The inline scripts of `page` may run.
 */
export function contentSecurityPolicy(settings: PolicySettings, meta = false, page = ''): string {
  const guide = [...new Set([...origin(settings['API']), ...origin(settings['OAuth'])])];
  const media = origin(settings['Media']);
  const ads = origin(settings['AdScriptUrl']);
  // A source with a path allows that one address: the hits go nowhere else on that host.
  const analytics = settings['AnalyticsId'] ? [COLLECT_URL] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(page), ...ads],
    'script-src-attr': ["'unsafe-hashes'", STYLESHEET_LOADER],
    // Ionic sets inline styles on its elements and writes style elements into shadow roots.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...media, ...ads],
    'media-src': ["'self'", ...media],
    'connect-src': ["'self'", ...guide, ...media, ...ads, ...analytics],
    'frame-src': ads.length ? ads : ["'none'"],
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
    'require-trusted-types-for': ["'script'"],
    'trusted-types': TRUSTED_TYPES,
  };
  if (meta) {
    delete directives['frame-ancestors'];
  }
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`)
    .join('; ');
}

/**
 * The page with the policy as its first head element, for the native shell, which serves the
 * page from files and so sends no header.
 */
export function withPolicyMeta(html: string, settings: PolicySettings): string {
  const policy = contentSecurityPolicy(settings, true, html).replace(/"/g, '&quot;');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  if (!/<head>/i.test(html)) {
    throw new Error('content-security-policy: the page has no <head> to put the policy in');
  }
  return html
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '')
    .replace(/<head>/i, `<head>${tag}`);
}
