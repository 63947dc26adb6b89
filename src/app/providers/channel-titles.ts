import { inject, Injectable } from '@angular/core';

import { Channels } from './channels';
import { CallPriority } from './requests/guide-scheduler';

/** Channel titles by id, for the names of logos and rows; the directory is read once per run. */
@Injectable({ providedIn: 'root' })
export class ChannelTitles {
  private readonly channels = inject(Channels);
  /** Shared by every logo on screen, so a cold start reads (or fetches) the directory once. */
  private directory: Promise<ReadonlyMap<number, string>> | undefined;

  /** The title of a channel; nothing when the directory cannot be read or lacks the channel. */
  async titleOf(channelId: number): Promise<string | undefined> {
    try {
      return (await this.read()).get(channelId);
    } catch {
      // Forgotten, so that the next logo asks again once the directory can be read.
      this.directory = undefined;
      return undefined;
    }
  }

  private read(): Promise<ReadonlyMap<number, string>> {
    // Names for logos and rows are read out, not looked at: they wait for the screen's data.
    this.directory ??= this.channels
      .getChannelList({ priority: CallPriority.Background })
      .then((list) => new Map(list.map((channel) => [channel.id, channel.title])));
    return this.directory;
  }
}
