// Replies whose records hold fields of the wrong type, or records that cannot be read at all:
// the texts read as text, the unreadable records are left out, and the rest is shown.
import { TestBed } from '@angular/core/testing';

import {
  GuideTestBed,
  settle,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { Channels } from '../providers/channels';
import {
  readChannelList,
  readHitList,
  readProgramRecord,
  readSearchPage,
} from '../providers/records/record-shapes';

const API = TEST_SETTINGS.API;
/**
 * One value for each way a text can fail to be text: null, object, number, boolean and array. A
 * number is not turned into its digits; 42 reads as empty too.
 */
const WRONG_TEXTS = [null, { name: 'x' }, 42, true, ['a']];

describe('text fields of the wrong type', () => {
  it.each(WRONG_TEXTS)(
    'read a title or genre of %j as empty, never as "[object Object]"',
    (bad) => {
      const record = readProgramRecord({
        id: 1,
        title: bad,
        genre: bad,
        longDescription: bad,
        startTime: '2017-01-15 20:00:00',
        endTime: bad,
      });
      // The title is always there, so it falls back to "", while a bad genre, description or end
      // time is left out. toEqual treats an undefined field as absent, so either form passes.
      expect(record).toEqual({ id: 1, title: '', startTime: '2017-01-15 20:00:00' });
    },
  );

  it('keep the details that are of their kind and drop those that are not', () => {
    const record = readProgramRecord({
      id: 1,
      title: 'Film',
      ageRating: { x: 1 },
      productionYear: 1999,
      productionCountries: ['PL', { c: 'US' }, 7],
      persons: [{ actor: 'Jan', director: true, attributes: 'x' }, 'Anna'],
      photos: [{ fname: 'a.jpg' }, { fname: { x: 1 } }, null],
      customVideo: { url: 5 },
      channel: { id: 5, title: { x: 1 } },
    });
    // Filtering goes down into lists and nested records: "PL" stays while the object and the 7 go,
    // the person keeps the actor and loses two fields, and "Anna" is dropped for not being a
    // record. The nested channel keeps its id and gets an empty title.
    expect(record).toEqual({
      id: 1,
      title: 'Film',
      productionYear: 1999,
      productionCountries: ['PL'],
      persons: [{ actor: 'Jan' }],
      photos: [{ fname: 'a.jpg' }],
      channel: { id: 5, title: '' },
    });
  });

  it('leave out hits and search results that name no channel, and keep the rest', () => {
    const good = { id: 2, title: 'B', hit: 'film', channel: { id: 5, title: 'TVP 1' } };
    // The hit reader fills in an empty photos list; the search reader below returns the same
    // record without one.
    expect(readHitList([{ id: 1, title: 'A', hit: 'film' }, good, null])).toEqual([
      { ...good, photos: [] },
    ]);
    expect(
      readSearchPage({ data: [{ id: 1, channel: 'x' }, good], paging: { totalPages: 1 } }),
    ).toEqual({ data: [good], paging: { totalPages: 1 } });
  });
});

describe('a directory with records that cannot be read', () => {
  let bed: GuideTestBed;

  beforeEach(() => {
    bed = setUpGuideTestBed();
    storeValidToken(bed.storage);
  });

  // Fails a test that leaves a request open, which is why the directory test answers late ones as
  // well.
  afterEach(() => bed.http.verify());

  it('keeps the 200 good channels of 201 and stores them, without the one with id "abc"', async () => {
    // Ids start at 1 and titles at K0, so channel 150 is called K149.
    const good = Array.from({ length: 200 }, (_, index) => ({ id: index + 1, title: `K${index}` }));
    // The bad record sits in the middle, so a reader that stopped there would return 100 channels
    // instead of 200.
    const reply = [...good.slice(0, 100), { id: 'abc', title: 'Zła' }, ...good.slice(100)];
    await bed.store('app-update').setText('version', '2.2.2');
    const channels = TestBed.inject(Channels);
    const listing = channels.getChannelList();
    // Answers each open directory request, since the listing and the service's own refresh may
    // both have sent one.
    for (const request of await takeRequests(bed.http, `${API}/app/channels`)) {
      request.flush(reply);
    }
    await expect(listing).resolves.toEqual(good);
    await settle();
    // The service's own refresh in the background may ask once more, now or a moment ago.
    for (const request of bed.http.match(`${API}/app/channels`)) {
      request.flush(reply);
    }
    await settle();
    // Nothing is flushed from here on, so these answers have to come from what was kept; a new
    // request would leave the await hanging.
    await expect(channels.getChannelList()).resolves.toEqual(good);
    await expect(channels.getChannelById(150)).resolves.toEqual({ id: 150, title: 'K149' });
    await expect(bed.store('channels-list').getText('abc')).resolves.toBeUndefined();
  });

  it.each([
    ['a title that is not text', { id: 7, title: { pl: 'x' } }, { id: 7, title: '' }],
    ['a title that is missing', { id: 7 }, { id: 7, title: '' }],
  ])('reads a channel with %s as one without a name', (_, record, read) => {
    // A missing or wrong title still leaves a usable channel, but an id that is negative,
    // fractional or absent does not, so one of the four records remains.
    expect(readChannelList([record, { id: -1 }, { id: 5.5 }, null])).toEqual([read]);
  });
});
