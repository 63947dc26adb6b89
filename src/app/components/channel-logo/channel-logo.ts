import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  OnChanges,
  signal,
  SimpleChanges,
} from '@angular/core';

import { ChannelTitles } from '../../providers/channel-titles';
import { ChannelNumber } from '../../providers/favorite';

/** The user's number for a channel when there is one to show: a number other than 0. */
export function shownNumber(entry: ChannelNumber): number | undefined {
  return typeof entry === 'number' && entry !== 0 ? entry : undefined;
}

/** Where a channel's logo lives among the app's assets. */
export function channelLogoPath(channelId: number): string {
  return `img/channels/${channelId}.png`;
}

/** The text alternative of a channel's logo. */
export function channelLogoName(title: string): string {
  return `Logo: ${title}`;
}

const FALLBACK_LOGO = 'img/channels/default.png';
/** Stands until the channel's title is known. */
const UNNAMED_LOGO = 'Logo stacji';

/**
 * A channel's logo, the generic logo when the channel has none, and the user's number for the
 * channel as a badge. The logo is named by its channel's title, unless it is decorative: beside
 * text that names the channel already.
 */
@Component({
  selector: 'tv-channel-logo',
  templateUrl: './channel-logo.html',
  styleUrl: './channel-logo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.large]': 'large()' },
})
export class ChannelLogo implements OnChanges {
  private readonly titles = inject(ChannelTitles);

  readonly channel = input.required<number>();
  /** The channel's entry in the user's numbers; only a number other than 0 shows. */
  readonly number = input<ChannelNumber>(false);
  /** Whether text beside the logo names the channel already, so the logo is not read out. */
  readonly decorative = input(false);
  /** Whether the picture is left out for now; the badge shows meanwhile. */
  readonly pictureWaits = input(false);
  /** Whether the badge is the larger one, in the top corner of a card's header. */
  readonly large = input(false);

  protected readonly fallback = FALLBACK_LOGO;
  protected readonly path = computed(() => channelLogoPath(this.channel()));
  protected readonly badge = computed(() => shownNumber(this.number()));
  /** Set once the channel's own file failed to load, until the channel changes. */
  protected readonly failed = linkedSignal({ source: this.channel, computation: () => false });
  private readonly title = signal<string | undefined>(undefined);
  protected readonly name = computed(() => {
    if (this.decorative()) {
      return '';
    }
    const title = this.title();
    return title ? channelLogoName(title) : UNNAMED_LOGO;
  });

  // Asked on input change rather than in an effect, which keeps the first bundle small.
  ngOnChanges(changes: SimpleChanges<ChannelLogo>): void {
    if (!changes.channel && !changes.decorative) {
      return;
    }
    this.title.set(undefined);
    if (this.decorative()) {
      return;
    }
    // Answers come in the order asked, as they share one read of the directory.
    void this.titles.titleOf(this.channel()).then((title) => this.title.set(title));
  }
}
