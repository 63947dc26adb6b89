/*
 * Checks that a token request and a Guide API request both stay unsent while the shell's OS
 * version is pending, then go out with the platform headers once it arrives. slowShell hands each
 * case a shell together with the function that resolves its version, so the test decides when the
 * wait ends.
 */
import { TestBed } from '@angular/core/testing';

import { Shell } from '../../platform/shell';
import {
  settle,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../../testing/guide-test-bed';
import { Channels } from '../channels';
import { User } from '../user';

// A device that answers for its OS version only after the services have started their requests.
function slowShell(): { shell: Shell; answer: (version: string) => void } {
  const version = Promise.withResolvers<string>();
  const shell: Shell = {
    ready: () => new Promise(() => undefined),
    platformNames: () => ['ios', 'hybrid'],
    version: () => version.promise,
    isIos: () => true,
    isAndroid: () => false,
    isNative: () => true,
    openExternal: () => Promise.resolve(),
  };
  return { shell, answer: version.resolve };
}

describe('platform headers', () => {
  it.each([
    ['the token request', TEST_SETTINGS.OAuth, () => TestBed.inject(User).login()],
    [
      'a Guide API request',
      `${TEST_SETTINGS.API}/app/programs/7`,
      (storage: Storage) => {
        storeValidToken(storage);
        return TestBed.inject(Channels).getProgram(7);
      },
    ],
  ])('%s waits for the OS version rather than sending it empty', async (_, url, send) => {
    const { shell, answer } = slowShell();
    const bed = setUpGuideTestBed({ shell });
    // Not awaited, since the call cannot get past the pending version until it is answered below;
    // the catch keeps a later failure from counting as an unhandled rejection.
    void send(bed.storage).catch(() => undefined);
    await settle();
    expect(bed.http.match(() => true)).toEqual([]);

    answer('17.4');
    const [request] = await takeRequests(bed.http, url);
    expect(request.request.headers.get('x-platform')).toBe('ios,hybrid');
    expect(request.request.headers.get('x-platform-version')).toBe('17.4');
  });
});
