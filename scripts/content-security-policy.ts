// The Content Security Policy of the app's page: scripts only from the app's own origin (and the
// advertising network, when configured), data only from the configured Guide API and media
// origins, and DOM writes only through Trusted Types policies.
import { createHash } from 'node:crypto';

/** The settings of config.json; those that name origins are read. */
export type PolicySettings = Readonly<Record<string, string | undefined>>;

/**
 * Trusted Types policies the app's libraries create: Angular's own for its sanitised HTML and
 * lazy chunks, Swiper's "html" (created anew for every slider, hence 'allow-duplicates'), and
 * the app's "default" policy, which passes the markup that Ionic and ionicons write into their
 * shadow roots (the policy's script rules still stop any script in it).
 */
const TRUSTED_TYPES = ['angular', 'angular#bundler', 'html', 'default', "'allow-duplicates'"];

/**
 * The one inline handler the page has: the build inlines critical CSS and loads the rest with
 * `onload="this.media='all'"`. 'unsafe-hashes' lets this exact text run, and nothing else.
 */
const STYLESHEET_LOADER = `'sha256-${createHash('sha256').update("this.media='all'").digest('base64')}'`;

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

/** The policy for a page with these settings, as the value of a Content-Security-Policy header. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const guide = [...new Set([...origin(settings['API']), ...origin(settings['OAuth'])])];
  const media = origin(settings['Media']);
  const ads = origin(settings['AdScriptUrl']);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...ads],
    'script-src-attr': ["'unsafe-hashes'", STYLESHEET_LOADER],
    // Ionic sets inline styles on its elements and writes style elements into shadow roots.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...media, ...ads],
    'media-src': ["'self'", ...media],
    'connect-src': ["'self'", ...guide, ...media, ...ads],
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
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`)
    .join('; ');
}
