/*
 * Tests the channel logo component through a host that shows one channel twice, once named and
 * once as decoration beside text. Only the channel directory is faked, so titles reach the
 * component through the real titles provider. A test changes the host's signals, renders, and then
 * reads the picture's source, its alternative text or the badge from the page. Each test calls
 * setUp once, since that call configures the test module before it creates the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { flush } from '../../../testing/flush';
import { ChannelRecord } from '../../providers/records/channel-record';
import { Channels } from '../../providers/channels';
import { ChannelNumber } from '../../providers/favorite';
import { ChannelLogo } from './channel-logo';

@Component({
  imports: [ChannelLogo],
  template: `
    <tv-channel-logo
      class="named"
      [channel]="channel()"
      [number]="number()"
      [pictureWaits]="pictureWaits()"
    />
    <tv-channel-logo class="beside-text" [channel]="channel()" [decorative]="true" />
  `,
})
class Host {
  readonly channel = signal(1);
  readonly number = signal<ChannelNumber>(false);
  readonly pictureWaits = signal(false);
}

const DIRECTORY: ChannelRecord[] = [
  { id: 1, title: 'Kanał Pierwszy' },
  { id: 2, title: 'Dwójka' },
];

/**
 * Each read of the directory takes the next answer, and the last one repeats once they run out.
 * With two answers, the first read gets answer 0 and every later one answer 1.
 */
function setUp(answers: (() => Promise<ChannelRecord[]>)[] = [async () => DIRECTORY]) {
  let asked = 0;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Channels,
        useValue: { getChannelList: () => answers[Math.min(asked++, answers.length - 1)]() },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const element: HTMLElement = fixture.nativeElement;
  const img = (logo: string) => element.querySelector<HTMLImageElement>(`${logo} img`);
  // The first pass hands the inputs over, which makes the logo ask for its title. The flush lets
  // that promise settle, and the second pass writes the title to the page.
  const render = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  const alts = async () => {
    await render();
    return ['.named', '.beside-text'].map((logo) => img(logo)?.getAttribute('alt'));
  };
  return { host: fixture.componentInstance, element, img, render, alts, asked: () => asked };
}

describe('ChannelLogo', () => {
  it('shows the channel file, lazily, and the generic logo once it fails, until the channel changes', async () => {
    const logo = setUp();
    const src = () => logo.img('.named')?.getAttribute('src');
    await logo.render();
    expect(src()).toBe('img/channels/1.png');
    expect(logo.img('.named')?.getAttribute('loading')).toBe('lazy');
    // The event stands in for a picture that failed to load, and sets the flag that switches to
    // the generic logo. Changing the channel resets that flag, so channel 2 gets its own file
    // tried.
    logo.img('.named')?.dispatchEvent(new Event('error'));
    await logo.render();
    expect(src()).toBe('img/channels/default.png');
    logo.host.channel.set(2);
    await logo.render();
    expect(src()).toBe('img/channels/2.png');
  });

  it.each<[ChannelNumber, string | null]>([
    [7, '7'],
    [100, '100'],
    [0, null],
    [false, null],
    [null, null],
    [undefined, null],
  ])('shows the channel number %j as the badge %j', async (number, badge) => {
    const logo = setUp();
    logo.host.number.set(number);
    await logo.render();
    expect(logo.element.querySelector('.named .badge')?.textContent ?? null).toBe(badge);
    expect(logo.element.querySelector('.beside-text .badge')).toBeNull();
  });

  it('leaves the picture out while it waits, the badge showing meanwhile', async () => {
    const logo = setUp();
    logo.host.number.set(3);
    logo.host.pictureWaits.set(true);
    await logo.render();
    expect(logo.img('.named')).toBeNull();
    expect(logo.element.querySelector('.named .badge')?.textContent).toBe('3');
    logo.host.pictureWaits.set(false);
    // The title is asked for even while the picture waits, so the name is there as soon as the
    // picture appears.
    expect(await logo.alts()).toEqual(['Logo: Kanał Pierwszy', '']);
  });

  it('names each logo by its channel, reading the directory once for all of them', async () => {
    const logo = setUp();
    expect(await logo.alts()).toEqual(['Logo: Kanał Pierwszy', '']);
    logo.host.channel.set(2);
    expect(await logo.alts()).toEqual(['Logo: Dwójka', '']);
    // Two channels were named from one read; the decorative logo never asks for a title.
    expect(logo.asked()).toBe(1);
  });

  it.each([
    ['a channel missing from the directory', [async () => DIRECTORY], 99],
    ['a directory that cannot be read', [() => Promise.reject(new Error('offline'))], 1],
  ])('keeps the generic name for %s', async (_, answers, channel) => {
    const logo = setUp(answers);
    logo.host.channel.set(channel);
    expect(await logo.alts()).toEqual(['Logo stacji', '']);
  });

  it('asks for the directory again after a failure', async () => {
    // The failed read must not be kept as the answer, or channel 2 would stay unnamed.
    const logo = setUp([() => Promise.reject(new Error('offline')), async () => DIRECTORY]);
    expect(await logo.alts()).toEqual(['Logo stacji', '']);
    logo.host.channel.set(2);
    expect(await logo.alts()).toEqual(['Logo: Dwójka', '']);
  });
});
