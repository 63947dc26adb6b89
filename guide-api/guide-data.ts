/*
 * Answers every question about the guide under one scenario, from two sources: the programmes the
 * scenario lists and those the generator makes from its seed. A channel with listed programmes
 * uses them alone and is never filled up from the generator; schedules, lookups by id, hits and
 * search all keep to this. Generated programmes are not stored here but asked for by channel and
 * day, and an id leads back to its channel, day and slot. The search index is the one piece of
 * state that changes after construction.
 */
import { ChannelEntry } from './channel-profile';
import { generateDirectory } from './channel-directory';
import { CONTENT_PAGES } from './content-pages';
import { GeneratedProgramme } from './generated-programme';
import { detailRecord } from './programme-details';
import { decodeProgrammeId, fitsIdScheme } from './programme-ids';
import { ProgrammeRecord } from './programme-record';
import { FixtureChannel, FixtureProgramme, Scenario, ScenarioError } from './scenario';
import { ScheduleGenerator } from './schedule-generator';
import { hash32 } from './seeded-random';
import { dayOf, DAY_MS, parseWallTime } from './wall-time';

/** Results per search page. */
export const SEARCH_PAGE_SIZE = 10;
/** Days, from today, that a search looks through. */
const SEARCH_DAYS = 10;
// The channels whose programmes are recommended: the default favourites and the newest one.
const HIT_CHANNELS: readonly number[] = [
  5, 17, 1, 2, 151, 18, 11, 7, 31, 280, 140, 268, 497, 6, 568, 431, 633, 596, 509, 630, 640, 333,
  433, 492, 67, 753,
];

export interface SearchPage {
  data: ProgrammeRecord[];
  paging: { currentPage: number; totalPages: number };
}

export interface ContentPage {
  slug: string;
  value: string;
}

/**
 * A scenario programme with its times parsed to numbers. The channel id is kept here because it is
 * taken out of the record.
 */
interface Fixture {
  record: ProgrammeRecord;
  channelId: number;
  start: number;
  end: number;
}

/**
 * The title is already in lower case, so a search only has to look for the needle.
 */
interface SearchEntry {
  title: string;
  record: ProgrammeRecord;
  start: number;
}

/** What the service knows under one scenario: directory, schedules, details, hits, pages. */
export class GuideData {
  private readonly directory: ChannelEntry[];
  private readonly channelRecords: Record<string, unknown>[];
  private readonly byId = new Map<number, ChannelEntry>();
  private readonly generator: ScheduleGenerator;
  private readonly fixtureSchedules = new Map<number, Fixture[]>();
  private readonly fixtureById = new Map<number, Fixture>();
  private searchIndex?: { day: number; entries: SearchEntry[] };

  constructor(private readonly scenario: Scenario) {
    this.generator = new ScheduleGenerator(scenario.seed);
    const fixtures = scenario.channels;
    this.directory = fixtures ? fixtures.map(toEntry) : generateDirectory(scenario.seed);
    // Scenario channels keep whatever further fields they have, except the profile; generated ones
    // show only id and title.
    this.channelRecords = fixtures
      ? fixtures.map(({ profile: _profile, ...record }) => record)
      : this.directory.map(({ id, title }) => ({ id, title }));
    for (const channel of this.directory) {
      this.byId.set(channel.id, channel);
    }
    // Needs byId to be filled, because addFixture rejects a programme whose channel is not in it.
    scenario.programmes.forEach((programme, i) => this.addFixture(programme, i));
    for (const list of this.fixtureSchedules.values()) {
      list.sort((a, b) => a.start - b.start || a.record.id - b.record.id);
    }
  }

  /** The directory, in its order. */
  channels(): Record<string, unknown>[] {
    return this.channelRecords;
  }

  /** The programmes of a channel overlapping [from, to], edges included; undefined for an unknown channel. */
  schedule(channelId: number, from: number, to: number): Readonly<ProgrammeRecord>[] | undefined {
    const channel = this.byId.get(channelId);
    if (!channel) {
      return undefined;
    }
    // A channel has an entry here only if the scenario lists a programme for it, so the list is
    // never empty, though the filtered result may be.
    const fixtures = this.fixtureSchedules.get(channelId);
    if (fixtures) {
      return fixtures.filter((f) => f.start <= to && f.end >= from).map((f) => f.record);
    }
    // Such a channel exists but its programmes could not be given ids, so its schedule is empty
    // and not unknown.
    if (!fitsIdScheme(channelId)) {
      return [];
    }
    const result: Readonly<ProgrammeRecord>[] = [];
    // The days on either side are searched too, since a programme can overlap the range though
    // another day owns it. The test on start and end then decides: with a range from 10:00:00, a
    // programme that ends at exactly 10:00:00 is included.
    for (let day = dayOf(from) - 1; day <= dayOf(to) + 1; day += 1) {
      for (const programme of this.generator.ownedBy(channel, day)) {
        if (programme.start <= to && programme.end >= from) {
          result.push(programme.listing);
        }
      }
    }
    return result;
  }

  /** One programme with all its details; undefined when no such programme airs. */
  programme(id: number, videoUrl: string): ProgrammeRecord | undefined {
    const fixture = this.fixtureById.get(id);
    if (fixture) {
      // The empty list comes first in the spread, so photos given in the record replace it.
      return { photos: [], ...fixture.record };
    }
    const generated = this.generated(id);
    return generated && detailRecord(this.scenario.seed, generated, videoUrl);
  }

  /** Recommended programmes starting within [from, to], in start order. */
  hits(from: number, to: number, videoUrl: string): ProgrammeRecord[] {
    const found: { start: number; channelId: number; record: ProgrammeRecord }[] = [];
    for (const fixture of this.fixtureById.values()) {
      if (typeof fixture.record.hit === 'string' && fixture.start >= from && fixture.start <= to) {
        found.push({
          start: fixture.start,
          channelId: fixture.channelId,
          record: { photos: [], ...fixture.record, channel: this.channelRef(fixture.channelId) },
        });
      }
    }
    for (const channelId of HIT_CHANNELS) {
      const channel = this.byId.get(channelId);
      // Skips a channel that the directory lacks, and one whose listed programmes were already
      // handled above.
      if (!channel || this.fixtureSchedules.has(channelId)) {
        continue;
      }
      // Starts a day early because a programme owned by the day before may start after midnight.
      for (let day = dayOf(from) - 1; day <= dayOf(to); day += 1) {
        for (const programme of this.generator.ownedBy(channel, day)) {
          if (programme.start >= from && programme.start <= to && this.isHit(programme)) {
            const record = detailRecord(this.scenario.seed, programme, videoUrl);
            record.hit = programme.kind.hit;
            record.channel = this.channelRef(channelId);
            found.push({ start: programme.start, channelId, record });
          }
        }
      }
    }
    // Programmes that start together are ordered by channel id, which keeps the result the same on
    // each call.
    found.sort((a, b) => a.start - b.start || a.channelId - b.channelId);
    return found.map((hit) => hit.record);
  }

  /** One page of the programmes, from today on, whose title holds the query in any case. */
  search(query: string, page: number, now: number): SearchPage {
    const needle = query.trim().toLowerCase();
    // Without this an empty needle would match every title.
    if (needle === '') {
      return { data: [], paging: { currentPage: page, totalPages: 0 } };
    }
    const matches = this.searchEntries(dayOf(now)).filter((entry) => entry.title.includes(needle));
    // Pages count from 1: page 3 starts at index 20, and 23 matches make 3 pages. A page past the
    // end has no data but still tells the true total.
    const first = (page - 1) * SEARCH_PAGE_SIZE;
    return {
      data: matches.slice(first, first + SEARCH_PAGE_SIZE).map((entry) => entry.record),
      paging: { currentPage: page, totalPages: Math.ceil(matches.length / SEARCH_PAGE_SIZE) },
    };
  }

  /** A content page by slug; the scenario's pages come before the built-in ones. */
  page(slug: string): ContentPage | undefined {
    // hasOwn keeps a slug such as "constructor" from finding a property inherited from
    // Object.prototype.
    const value = Object.hasOwn(this.scenario.pages, slug)
      ? this.scenario.pages[slug]
      : Object.hasOwn(CONTENT_PAGES, slug)
        ? CONTENT_PAGES[slug]
        : undefined;
    // Compared with undefined so that a scenario page with empty text is still served.
    return value === undefined ? undefined : { slug, value };
  }

  private addFixture(programme: FixtureProgramme, index: number): void {
    const { channelId, ...record } = programme;
    if (!this.byId.has(channelId)) {
      throw new ScenarioError(
        `scenario: programmes[${index}].channelId ${channelId} is not in the channel directory`,
      );
    }
    const fixture: Fixture = {
      record,
      channelId,
      start: parseWallTime(record.startTime) ?? 0,
      end: parseWallTime(record.endTime) ?? 0,
    };
    this.fixtureById.set(record.id, fixture);
    const list = this.fixtureSchedules.get(channelId) ?? [];
    list.push(fixture);
    this.fixtureSchedules.set(channelId, list);
  }

  private generated(id: number): GeneratedProgramme | undefined {
    const address = decodeProgrammeId(id);
    const channel = address && this.byId.get(address.channelId);
    // Day 200,000 falls in the 26th century; an id that decodes to a later day is answered as
    // unknown without running the generator.
    if (!address || !channel || this.fixtureSchedules.has(channel.id) || address.day > 200_000) {
      return undefined;
    }
    // The slot is an index into the day's list, so the generator must give the same order each
    // time. A slot past the end yields undefined.
    return this.generator.ownedBy(channel, address.day)[address.slot];
  }

  private isHit(programme: GeneratedProgramme): boolean {
    // The remainder is the time since midnight: 20:15 is 72,900,000 ms, which gives hour 20.
    const hour = Math.floor((programme.start % DAY_MS) / 3_600_000);
    // Picks about one in nine of the programmes that start at 08:00 or later. The choice hangs on
    // seed and id alone, so it is the same on every call.
    return hour >= 8 && hash32(this.scenario.seed, programme.id, 0x41) % 9 === 0;
  }

  private channelRef(channelId: number): { id: number; title: string } {
    return { id: channelId, title: this.byId.get(channelId)?.title ?? '' };
  }

  private searchEntries(today: number): SearchEntry[] {
    // The index is built on the first search and kept until the day changes, because building it
    // goes through ten days of every generated channel.
    if (this.searchIndex?.day === today) {
      return this.searchIndex.entries;
    }
    const entries: SearchEntry[] = [];
    for (const fixture of this.fixtureById.values()) {
      entries.push({
        title: fixture.record.title.toLowerCase(),
        start: fixture.start,
        record: { ...fixture.record, channel: this.channelRef(fixture.channelId) },
      });
    }
    const from = today * DAY_MS;
    // The last millisecond of the tenth day, as both ends of the window are included.
    const to = from + SEARCH_DAYS * DAY_MS - 1;
    for (const channel of this.directory) {
      if (this.fixtureSchedules.has(channel.id) || !fitsIdScheme(channel.id)) {
        continue;
      }
      for (let day = today; day < today + SEARCH_DAYS; day += 1) {
        for (const programme of this.generator.ownedBy(channel, day)) {
          if (programme.start >= from && programme.start <= to) {
            // The listing is shared and must not change, so the channel is added to a copy.
            const record = { ...programme.listing, channel: this.channelRef(channel.id) };
            entries.push({ title: record.title.toLowerCase(), start: programme.start, record });
          }
        }
      }
    }
    // The id settles equal start times, so that entries do not move between pages.
    entries.sort((a, b) => a.start - b.start || a.record.id - b.record.id);
    this.searchIndex = { day: today, entries };
    return entries;
  }
}

function toEntry(channel: FixtureChannel): ChannelEntry {
  return { id: channel.id, title: channel.title, profile: channel.profile ?? 'general' };
}
