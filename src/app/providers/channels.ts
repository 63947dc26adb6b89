import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';

import { dayRangeOfDate } from '../dates/day-range';
import { LOG } from '../platform/log';
import { SHELL } from '../platform/shell';
import { ChannelRecord } from './records/channel-record';
import { APP_SETTINGS } from './constants';
import { GUIDE_DATABASE } from './storage/guide-database';
import { authorizedRequest } from './requests/guide-call';
import { CallOptions, CallPriority, GuideScheduler } from './requests/guide-scheduler';
import { decimalId, guideHeaders, pathSegment, STRICT_QUERY_CODEC } from './requests/guide-request';
import { API_TIME, EXPIRY_TIME, readTime, STAMP_TIME } from '../dates/guide-time';
import { HitRecord } from './records/hit-record';
import { KeyValueStore, StoreWrites } from './storage/key-value-store';
import { readPlatformTexts } from './requests/platform-texts';
import { PrevNext } from './records/prev-next';
import { ProgramRecord } from './records/program-record';
import {
  readChannelList,
  readChannelRecord,
  readHitList,
  readIdList,
  readProgramList,
  readProgramRecord,
  readSearchPage,
} from './records/record-shapes';
import { SCHEDULE_ARRIVAL } from './reminder-following/schedule-arrival';
import { SearchPage } from './records/search-page';
import { StampIndex } from './storage/stamp-index';
import { User } from './user';
import { whenIdle } from './when-idle';

/** The "version" marker the first listing leaves in "app-update". */
const VERSION = '2.2.2';
/** A fetched directory is stamped this many days ahead... */
const DIRECTORY_DAYS = 10;
/** ...and refreshed this many hours after its stamp. */
const EXPIRY_HOURS = 24;

/** The directory holds no channel of the id asked for. */
export class UnknownChannelError extends Error {}

/** A schedule arrived but the device refused to store it (full, or no storage at all). */
export class ScheduleNotStoredError extends Error {}

/** The Schedule key of a channel's range. */
export function scheduleKey(
  channelId: number | string,
  startDate: string,
  endDate: string,
): string {
  return `${decimalId(channelId)}-${startDate}-${endDate}`;
}

/** The channel directory, the schedule and programme caches and the uncached guide queries. */
@Injectable({ providedIn: 'root' })
export class Channels {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly user = inject(User);
  private readonly scheduler = inject(GuideScheduler);
  private readonly log = inject(LOG);
  private readonly injector = inject(Injector);
  private readonly platform = readPlatformTexts(inject(SHELL));
  private readonly db = inject(GUIDE_DATABASE);
  private readonly appUpdate = new KeyValueStore(this.db, 'app-update');
  // The cache stores hold nothing that cannot be fetched again.
  private readonly programs = new KeyValueStore(this.db, 'channel-programs', 'relaxed');
  private readonly programStamps = new StampIndex(this.programs);
  private readonly single = new KeyValueStore(this.db, 'single-program', 'relaxed');
  private readonly singleStamps = new StampIndex(this.single);
  private readonly channelsList = new KeyValueStore(this.db, 'channels-list', 'relaxed');
  /**
   * The directory this run fetched, by id, for a device whose cache refuses to work; the
   * listing in flight, which a lookup in such a cache waits for.
   */
  private readonly fetchedDirectory = new Map<string, ChannelRecord>();
  private directoryFetch: Promise<ChannelRecord[]> | undefined;
  private directoryInFlight: Promise<ChannelRecord[]> | undefined;
  private directoryCheck: Promise<unknown> | undefined;
  /** Schedule reads under way: the background work waits for the rows that asked for them. */
  private scheduleReads = 0;
  private backgroundDue = true;

  constructor() {
    // The rows that create the service ask for their schedules in the same pass, and the screen
    // shows before the directory competes with what it fetches.
    whenIdle(() => this.runBackgroundWorkWhenQuiet());
  }

  /** Work whose outcome nobody uses: stale cache entries go, the directory refreshes. */
  private runBackgroundWorkWhenQuiet(): void {
    if (!this.backgroundDue || this.scheduleReads > 0) {
      return;
    }
    this.backgroundDue = false;
    this.inBackground(this.programStamps.purge(), 'purge "channel-programs"');
    this.inBackground(this.singleStamps.purge(), 'purge "single-program"');
    this.getChannelList({ priority: CallPriority.Background }).catch(() => undefined);
  }

  /**
   * The Channel record of an id (number or decimal text), from the stored directory or the one
   * this run fetched. With neither (the first fetch failed: offline, the Guide API down), the
   * directory is fetched now, and its failure is the lookup's.
   */
  async getChannelById(channelId: number | string): Promise<ChannelRecord> {
    const key = decimalId(channelId);
    try {
      return await this.channelsList.getJson(key, readChannelRecord);
    } catch {
      await this.directoryFetch?.catch(() => undefined);
      if (this.fetchedDirectory.size === 0) {
        await this.fetchDirectoryIfNoneStored();
      }
      const fetched = this.fetchedDirectory.get(key);
      if (fetched) {
        return structuredClone(fetched);
      }
      throw new UnknownChannelError(`Channels: channel ${key} is not in the stored directory`);
    }
  }

  /** The whole directory, refetched first when the stored one has expired. */
  async getChannelList(options: CallOptions = {}): Promise<ChannelRecord[]> {
    // A store that cannot be read counts as empty: the directory is fetched.
    const version = await this.appUpdate.getText('version').catch(() => undefined);
    if (version === undefined) {
      const fetched = this.getChannelListAPI(options);
      this.inBackground(this.appUpdate.setText('version', VERSION), 'write "version"');
      return fetched;
    }
    const createdAt = await this.channelsList.getText('createdAt').catch(() => undefined);
    if (createdAt === undefined) {
      return this.getChannelListAPI(options);
    }
    // A stamp that cannot be read counts as expired.
    const stamp = readTime(createdAt, STAMP_TIME);
    if (!stamp || dayjs().diff(stamp, 'hour') >= EXPIRY_HOURS) {
      await this.channelsList
        .clear()
        .catch(() => this.log.warn('Channels: could not clear the directory'));
      return this.getChannelListAPI(options);
    }
    const ids = await this.channelsList.getJson('ids', readIdList).catch(() => undefined);
    if (!ids) {
      return this.getChannelListAPI(options);
    }
    // Read in one transaction; a record missing or unreadable has the directory fetched again.
    const texts = await this.channelsList.getTexts(ids.map((id) => decimalId(id))).catch(() => []);
    const records = ids.map((_, index) => storedRecord(texts[index]));
    return records.every((record) => record !== undefined)
      ? records
      : this.getChannelListAPI(options);
  }

  /** Fetches the directory from the Guide API and stores it; callers meanwhile share the fetch. */
  getChannelListAPI(options: CallOptions = {}): Promise<ChannelRecord[]> {
    // Every favourite's lookup on a fresh install asks at once: one fetch serves them all.
    if (!this.directoryInFlight) {
      const fetch = this.fetchDirectory(options);
      const settled = () => (this.directoryInFlight = undefined);
      fetch.then(settled, settled);
      this.directoryInFlight = fetch;
      // Kept, settled or not: a lookup in a cache that refuses to work waits for it.
      this.directoryFetch = fetch;
    }
    return this.directoryInFlight;
  }

  private async fetchDirectory(options: CallOptions): Promise<ChannelRecord[]> {
    const list = await this.fetch('/app/channels', readChannelList, options);
    this.fetchedDirectory.clear();
    // One transaction for the whole directory: a thousand of them would hold the page for long,
    // and a directory is never left half written.
    const writes: StoreWrites = new Map();
    for (const record of list) {
      this.fetchedDirectory.set(String(record.id), structuredClone(record));
      writes.set(String(record.id), JSON.stringify(record));
    }
    writes.set('ids', JSON.stringify(list.map((record) => record.id)));
    writes.set('createdAt', dayjs().add(DIRECTORY_DAYS, 'day').format(STAMP_TIME));
    this.inBackground(this.channelsList.write(writes), 'store the directory');
    return list;
  }

  /** A channel's programmes between two "YYYY-MM-DD HH:mm:ss" texts, from the cache or fetched. */
  async getChannelProgram(
    channelId: number | string,
    startDate: string,
    endDate: string,
    options: CallOptions = {},
  ): Promise<ProgramRecord[]> {
    this.scheduleReads++;
    try {
      const key = scheduleKey(channelId, startDate, endDate);
      const cached = await this.programs.getJson(key, readProgramList).catch(() => undefined);
      if (cached) {
        return cached;
      }
      const { list, stored } = await this.fetchChannelProgram(
        channelId,
        startDate,
        endDate,
        options,
      );
      // Answered at once: a cache that is slow or full must not hold the schedule back.
      this.inBackground(stored, `cache "${key}"`);
      return list;
    } finally {
      this.scheduleReads--;
      if (this.backgroundDue && this.scheduleReads === 0) {
        whenIdle(() => this.runBackgroundWorkWhenQuiet());
      }
    }
  }

  /**
   * Fetches a channel's range whether stored or not, and completes once the reply is stored. A
   * failed fetch or a reply that is not a whole programme list leaves the stored range as it
   * was; a store that refuses the reply fails with ScheduleNotStoredError.
   */
  async refreshChannelProgram(
    channelId: number | string,
    startDate: string,
    endDate: string,
    options: CallOptions = {},
  ): Promise<ProgramRecord[]> {
    const { list, stored } = await this.fetchChannelProgram(channelId, startDate, endDate, options);
    await stored.catch(() => {
      throw new ScheduleNotStoredError(
        `Channels: "${scheduleKey(channelId, startDate, endDate)}" could not be stored`,
      );
    });
    return list;
  }

  /** When each stored range was fetched, by Schedule key; ranges stored without it are left out. */
  async scheduleFetchTimes(): Promise<ReadonlyMap<string, Dayjs>> {
    const texts = await this.programStamps.fetchTimes().catch(() => new Map<string, string>());
    const times = new Map<string, Dayjs>();
    texts.forEach((text, key) => {
      const time = readTime(text, EXPIRY_TIME);
      if (time) {
        times.set(key, time);
      }
    });
    return times;
  }

  private async fetchChannelProgram(
    channelId: number | string,
    startDate: string,
    endDate: string,
    options: CallOptions,
  ): Promise<{ list: ProgramRecord[]; stored: Promise<void> }> {
    const key = scheduleKey(channelId, startDate, endDate);
    // The range start is the entry's Stamp: without one it could never be purged.
    const start = readTime(startDate, API_TIME);
    if (!start) {
      throw new Error(`Channels: "${startDate}" is not a range start`);
    }
    const channel = decimalId(channelId);
    const range = [channel, startDate, endDate].map(pathSegment).join('/');
    const list = await this.fetch(`/app/channels/${range}`, readProgramList, options);
    this.announce(Number(channel), list);
    const stored = this.programStamps.record(
      key,
      start.format(STAMP_TIME),
      JSON.stringify(list),
      dayjs().format(EXPIRY_TIME),
    );
    return { list, stored };
  }

  /** The programme on at a "YYYY-MM-DD HH:mm:ss" time and the one after it: 0, 1 or 2 records. */
  async getCurrentProgram(
    channelId: number | string,
    time: string,
    options: CallOptions = {},
  ): Promise<ProgramRecord[]> {
    const now = readTime(time, API_TIME);
    if (!now) {
      throw new Error(`Channels: "${time}" is not a time`);
    }
    const day = dayRangeOfDate(now.format('YYYY-MM-DD'));
    const list = await this.getChannelProgram(channelId, day.start, day.end, options);
    let on = -1;
    list.forEach((program, index) => {
      const start = readTime(program.startTime, API_TIME);
      const end = readTime(program.endTime, API_TIME);
      if (start && end && start.isBefore(now) && end.isAfter(now)) {
        on = index;
      }
    });
    return on < 0 ? [] : list.slice(on, on + 2);
  }

  /** One programme with all its details, from the cache or fetched. */
  async getProgram(programId: number | string, options: CallOptions = {}): Promise<ProgramRecord> {
    const key = decimalId(programId);
    const cached = await this.single.getJson(key, readProgramRecord).catch(() => undefined);
    if (cached) {
      return cached;
    }
    const program = await this.fetch(`/app/programs/${key}`, readProgramRecord, options);
    this.inBackground(
      this.singleStamps.record(key, dayjs().format(STAMP_TIME), JSON.stringify(program)),
      `cache programme ${key}`,
    );
    return program;
  }

  /** The ids of the programmes just before and after one on its channel; 0 means none. */
  async getPrevNextProgramId(
    channelId: number | string,
    programId: number | string,
  ): Promise<PrevNext> {
    const program = await this.getProgram(programId);
    const start = readTime(program.startTime, API_TIME);
    const end = readTime(program.endTime, API_TIME);
    if (!start || !end) {
      throw new Error(`Channels: programme ${String(programId)} has no readable times`);
    }
    const list = await this.getChannelProgram(
      channelId,
      start.format(API_TIME),
      end.format(API_TIME),
    );
    const found: PrevNext = { prev: 0, next: 0 };
    for (const entry of list) {
      const entryStart = readTime(entry.startTime, API_TIME);
      if (entryStart?.isBefore(start)) {
        found.prev = entry.id;
      } else if (entryStart?.isAfter(start)) {
        found.next = entry.id;
      }
    }
    return found;
  }

  /** Recommended programmes starting between two "YYYY-MM-DD HH:mm:ss" texts; never cached. */
  async getHits(startDate: string, endDate: string): Promise<HitRecord[]> {
    const range = [startDate, endDate].map(pathSegment).join('/');
    return this.fetch(`/app/programs/hits/${range}`, readHitList);
  }

  /** One page (from 1) of a programme search by title; never cached. */
  async getSearchProgram(query: string, page: number): Promise<SearchPage> {
    if (!Number.isSafeInteger(page) || page < 1) {
      throw new Error(`Channels: ${page} is not a page number`);
    }
    const params = new HttpParams({
      encoder: STRICT_QUERY_CODEC,
      fromObject: { 'criteria[title]': query, page: String(page) },
    });
    return this.fetch('/app/programs', readSearchPage, {}, params);
  }

  /**
   * Fetches the directory when none is stored. Lookups that miss together (every favourite on a
   * fresh install) share one check and one fetch, whether it answers or fails.
   */
  private fetchDirectoryIfNoneStored(): Promise<unknown> {
    this.directoryCheck ??= (async () => {
      const stored = await this.channelsList.getText('createdAt').catch(() => undefined);
      return stored === undefined ? this.getChannelListAPI() : undefined;
    })().finally(() => (this.directoryCheck = undefined));
    return this.directoryCheck;
  }

  /** Work nobody waits for: a failure is logged, since the guide goes on without it. */
  private inBackground(work: Promise<unknown>, what: string): void {
    work.catch(() => this.log.warn(`Channels: could not ${what}; going on without the cache`));
  }

  /** Tells whoever follows schedules of a fresh list; their troubles are not the caller's. */
  private announce(channelId: number, programs: ProgramRecord[]): void {
    try {
      this.injector.get(SCHEDULE_ARRIVAL, null)?.({ channelId, programs });
    } catch {
      // The list is shown all the same.
    }
  }

  /** GETs an API path with the three request headers; fails unless `read` can read the reply. */
  private async fetch<T>(
    path: string,
    read: (reply: unknown) => T | undefined,
    options: CallOptions = {},
    params?: HttpParams,
  ): Promise<T> {
    const platform = await this.platform;
    const url = `${this.settings.API}${path}`;
    const reply = read(
      await authorizedRequest(
        this.user,
        this.scheduler,
        'Channels',
        (token) => this.http.get<unknown>(url, { headers: guideHeaders(token, platform), params }),
        options,
      ),
    );
    if (reply === undefined) {
      throw new Error(`Channels: unexpected reply from ${path.split('/', 3).join('/')}`);
    }
    return reply;
  }
}

/** A channel record stored as JSON text; undefined when absent, unreadable or unfit. */
function storedRecord(text: string | undefined): ChannelRecord | undefined {
  try {
    const value: unknown = text === undefined ? undefined : JSON.parse(text);
    return readChannelRecord(value);
  } catch {
    return undefined;
  }
}
