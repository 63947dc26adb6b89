import { Injectable } from '@angular/core';

import { ChannelRecord } from './channel-record';
import { HitRecord } from './hit-record';
import { PrevNext } from './prev-next';
import { ProgramRecord } from './program-record';
import { SearchPage } from './search-page';

const unfinished = (): Promise<never> => Promise.reject(new Error('Channels: not built yet'));

/** The channel directory, the schedule and programme caches and the uncached guide queries. */
@Injectable({ providedIn: 'root' })
export class Channels {
  /** The stored Channel record of an id (number or decimal text); never fetches. */
  getChannelById(channelId: number | string): Promise<ChannelRecord> {
    void channelId;
    return unfinished();
  }

  /** The whole directory, refetched first when the stored one has expired. */
  getChannelList(): Promise<ChannelRecord[]> {
    return unfinished();
  }

  /** Fetches the directory from the Guide API and stores it. */
  getChannelListAPI(): Promise<ChannelRecord[]> {
    return unfinished();
  }

  /** A channel's programmes between two "YYYY-MM-DD HH:mm:ss" texts, from the cache or fetched. */
  getChannelProgram(
    channelId: number | string,
    startDate: string,
    endDate: string,
  ): Promise<ProgramRecord[]> {
    void [channelId, startDate, endDate];
    return unfinished();
  }

  /** The programme on at a "YYYY-MM-DD HH:mm:ss" time and the one after it: 0, 1 or 2 records. */
  getCurrentProgram(channelId: number | string, time: string): Promise<ProgramRecord[]> {
    void [channelId, time];
    return unfinished();
  }

  /** One programme with all its details, from the cache or fetched. */
  getProgram(programId: number | string): Promise<ProgramRecord> {
    void programId;
    return unfinished();
  }

  /** The ids of the programmes just before and after one on its channel; 0 means none. */
  getPrevNextProgramId(channelId: number | string, programId: number | string): Promise<PrevNext> {
    void [channelId, programId];
    return unfinished();
  }

  /** Recommended programmes starting between two "YYYY-MM-DD HH:mm:ss" texts; never cached. */
  getHits(startDate: string, endDate: string): Promise<HitRecord[]> {
    void [startDate, endDate];
    return unfinished();
  }

  /** One page (from 1) of a programme search by title; never cached. */
  getSearchProgram(query: string, page: number): Promise<SearchPage> {
    void [query, page];
    return unfinished();
  }
}
