import { AppSettings } from '../app/providers/constants';

/** Well-formed deployment settings for tests, pointing at a host that never answers. */
export const TEST_SETTINGS: AppSettings = {
  API: 'https://guide.test/api/v1',
  OAuth: 'https://guide.test/oauth/v2/token',
  Media: 'https://guide.test/media/',
  ClientId: `1_${'a'.repeat(49)}`,
  ClientSecret: 'b'.repeat(50),
};
