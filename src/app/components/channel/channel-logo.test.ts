/*
 * Checks how the logo directive fills an image's `alt` from the channel directory. The host puts
 * it on two images of the same channel, one with a generic text and one with an empty `alt`, which
 * must stay empty. The directory is replaced by scripted answers whose reads are counted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ChannelRecord } from '../../providers/channel-record';
import { Channels } from '../../providers/channels';
import { ChannelLogo } from './channel-logo';

@Component({
  imports: [ChannelLogo],
  template: `
    <img class="named" [tvChannelLogo]="channel()" alt="Logo stacji" />
    <img class="beside-text" [tvChannelLogo]="channel()" alt="" />
  `,
})
class Host {
  readonly channel = signal(1);
}

const DIRECTORY: ChannelRecord[] = [
  { id: 1, title: 'Kanał Pierwszy' },
  { id: 2, title: 'Dwójka' },
];

/**
 * Gives pending promise chains five microtask turns to settle; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
};

/**
 * Read number n gets answer n, and the last answer serves any further reads.
 */
function setUp(answers: (() => Promise<ChannelRecord[]>)[]) {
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
  // Two passes are needed: one starts the lookup, and the one after the flush shows its result.
  const alts = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return ['.named', '.beside-text'].map((s) => element.querySelector(s)?.getAttribute('alt'));
  };
  return { fixture, alts, asked: () => asked };
}

describe('ChannelLogo', () => {
  it('names each logo by its channel, reading the directory once for all of them', async () => {
    const logos = setUp([async () => DIRECTORY]);
    expect(await logos.alts()).toEqual(['Logo: Kanał Pierwszy', '']);
    logos.fixture.componentInstance.channel.set(2);
    expect(await logos.alts()).toEqual(['Logo: Dwójka', '']);
    // The change to channel 2 is answered from the directory already read.
    expect(logos.asked()).toBe(1);
  });

  it.each([
    ['a channel missing from the directory', [async () => DIRECTORY], 99],
    ['a directory that cannot be read', [() => Promise.reject(new Error('offline'))], 1],
  ])('keeps the given text for %s', async (_, answers, channel) => {
    const logos = setUp(answers);
    logos.fixture.componentInstance.channel.set(channel);
    // With no title found, the directive falls back to the `alt` written in the template.
    expect(await logos.alts()).toEqual(['Logo stacji', '']);
  });

  it('asks for the directory again after a failure', async () => {
    const logos = setUp([() => Promise.reject(new Error('offline')), async () => DIRECTORY]);
    expect(await logos.alts()).toEqual(['Logo stacji', '']);
    // The new channel starts a second lookup, and this time the directory answers.
    logos.fixture.componentInstance.channel.set(2);
    expect(await logos.alts()).toEqual(['Logo: Dwójka', '']);
  });
});
