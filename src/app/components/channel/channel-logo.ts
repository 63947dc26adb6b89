import {
  Directive,
  HostAttributeToken,
  inject,
  input,
  linkedSignal,
  OnChanges,
  signal,
} from '@angular/core';

import { ChannelTitles } from '../../providers/channel-titles';

/** Where a channel's logo lives among the app's assets. */
export function channelLogoPath(channelId: number): string {
  return `img/channels/${channelId}.png`;
}

/** The text alternative of a channel's logo. */
export function channelLogoName(title: string): string {
  return `Logo: ${title}`;
}

const FALLBACK_LOGO = 'img/channels/default.png';

/**
 * Shows a channel's logo on an `<img>`, and the generic logo when the channel has none. The logo
 * is named by its channel's title; the template's own `alt` stands until the title is known, and
 * an empty `alt` marks a logo beside text that names the channel already.
 */
@Directive({
  selector: 'img[tvChannelLogo]',
  host: {
    // Most logos sit below the first screen; they must not hold back its data requests.
    loading: 'lazy',
    '[src]': 'failed() ? fallback : path()',
    '[attr.alt]': 'name()',
    '(error)': 'failed.set(true)',
  },
})
export class ChannelLogo implements OnChanges {
  private readonly titles = inject(ChannelTitles);
  private readonly givenAlt = inject(new HostAttributeToken('alt'), { optional: true });

  readonly tvChannelLogo = input.required<number>();

  protected readonly fallback = FALLBACK_LOGO;
  /** Set once the channel's own file failed to load, until the channel changes. */
  protected readonly failed = linkedSignal({
    source: this.tvChannelLogo,
    computation: () => false,
  });
  private readonly title = signal<string | undefined>(undefined);

  ngOnChanges(): void {
    if (this.givenAlt === '') {
      return;
    }
    this.title.set(undefined);
    // Answers come in the order asked, as they share one read of the directory.
    void this.titles.titleOf(this.tvChannelLogo()).then((title) => this.title.set(title));
  }

  protected path(): string {
    return channelLogoPath(this.tvChannelLogo());
  }

  protected name(): string | null {
    const title = this.title();
    return title ? channelLogoName(title) : this.givenAlt;
  }
}
