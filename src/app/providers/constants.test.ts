import { AppSettings, readSettings } from './constants';

const VALID: AppSettings = {
  API: 'https://guide.example.com/api/v1',
  OAuth: 'https://guide.example.com/oauth/v2/token',
  Media: 'https://guide.example.com/media/',
  ClientId: '1_' + 'a1'.repeat(24) + 'z',
  ClientSecret: 'b2'.repeat(25),
};

describe('readSettings', () => {
  it('accepts the required settings and keeps no unknown keys', () => {
    expect(readSettings({ ...VALID, Extra: 'x' })).toEqual({ settings: VALID });
  });

  it.each([
    ['API', 'http://guide.example.com/api/v1'],
    ['API', 'https://guide.example.com/api/v1/'],
    ['API', 'https://guide.example.com/api/v2'],
    ['API', 'https://guide.example.com/api/v1?x=1'],
    ['API', 'guide.example.com/api/v1'],
    ['API', undefined],
    ['OAuth', 'https://guide.example.com/oauth/v2/token/'],
    ['OAuth', 'ftp://guide.example.com/oauth/v2/token'],
    ['Media', 'https://guide.example.com/media'],
    ['Media', 'https://user:pass@guide.example.com/media/'],
    ['ClientId', 'a_' + 'a'.repeat(49)],
    ['ClientId', '1_' + 'A'.repeat(49)],
    ['ClientSecret', 'b'.repeat(49)],
    ['ClientSecret', 42],
  ])('names %s when it is %s', (name, value) => {
    expect(readSettings({ ...VALID, [name]: value })).toEqual({ invalid: name });
  });

  it.each(['http://localhost:8100/api/v1', 'http://127.0.0.1/api/v1', 'http://[::1]:8200/api/v1'])(
    'lets plain http reach a loopback host: %s',
    (api) => {
      expect(readSettings({ ...VALID, API: api })).toEqual({ settings: { ...VALID, API: api } });
    },
  );

  it.each([null, [], 'text', 7])('reads %j as a file without settings', (config) => {
    expect(readSettings(config)).toEqual({ invalid: 'API' });
  });

  it('takes well-formed optional settings and names a malformed one', () => {
    const optional = {
      PushAppId: '123e4567-e89b-12d3-a456-426614174000',
      PushSenderId: '123456789012',
      AnalyticsId: 'UA-12345678-1',
      AdScriptUrl: 'https://ads.example.com',
      AdBannerId: '0123456789abcdef',
      AdSplashId: 'fedcba9876543210',
    };
    expect(readSettings({ ...VALID, ...optional })).toEqual({
      settings: { ...VALID, ...optional },
    });
    expect(readSettings({ ...VALID, AdBannerId: '../../x' })).toEqual({ invalid: 'AdBannerId' });
    expect(readSettings({ ...VALID, AdScriptUrl: 'http://ads.example.com' })).toEqual({
      invalid: 'AdScriptUrl',
    });
  });
});
