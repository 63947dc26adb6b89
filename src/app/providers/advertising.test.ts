import { TEST_SETTINGS } from '../../testing/test-settings';
import { bannerElementId, loadAdvertisingScripts } from './advertising';

const BASE = TEST_SETTINGS;

describe('advertising scripts', () => {
  beforeEach(() => document.body.replaceChildren());

  it('loads the banner and the splash placement after the app', () => {
    loadAdvertisingScripts(document, {
      ...BASE,
      AdScriptUrl: 'https://ads.example.com',
      AdBannerId: '0123456789abcdef',
      AdSplashId: 'fedcba9876543210',
    });
    const sources = [...document.body.querySelectorAll('script')].map((script) => script.src);
    expect(sources).toEqual([
      'https://ads.example.com/rp/0123456789abcdef/1',
      'https://ads.example.com/rp/fedcba9876543210/1',
    ]);
  });

  it('loads nothing without a script address', () => {
    loadAdvertisingScripts(document, { ...BASE, AdBannerId: '0123456789abcdef' });
    expect(document.body.querySelectorAll('script')).toHaveLength(0);
  });

  it('names the banner element after its placement', () => {
    expect(bannerElementId({ ...BASE, AdBannerId: '0123456789abcdef' })).toBe(
      'vm_0123456789abcdef',
    );
    expect(bannerElementId(BASE)).toBeNull();
  });
});
