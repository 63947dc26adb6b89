import { Directive, input, linkedSignal } from '@angular/core';

/** Where a channel's logo lives among the app's assets. */
export function channelLogoPath(channelId: number): string {
  return `img/channels/${channelId}.png`;
}

const FALLBACK_LOGO = 'img/channels/default.png';

/** Shows a channel's logo on an `<img>`, and the generic logo when the channel has none. */
@Directive({
  selector: 'img[tvChannelLogo]',
  host: {
    // Most logos sit below the first screen; they must not hold back its data requests.
    loading: 'lazy',
    '[src]': 'failed() ? fallback : path()',
    '(error)': 'failed.set(true)',
  },
})
export class ChannelLogo {
  readonly tvChannelLogo = input.required<number>();

  protected readonly fallback = FALLBACK_LOGO;
  /** Set once the channel's own file failed to load, until the channel changes. */
  protected readonly failed = linkedSignal({
    source: this.tvChannelLogo,
    computation: () => false,
  });

  protected path(): string {
    return channelLogoPath(this.tvChannelLogo());
  }
}
