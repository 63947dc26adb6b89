import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import dayjs from 'dayjs/esm';
import type { SwiperContainer } from 'swiper/element';

import { ColumnStub, dayTabs, renderedColumns } from '../../../testing/column-stub';
import { FakeSwiper, fakeSwiper } from '../../../testing/fake-swiper';
import { HeldTurns } from '../../../testing/held-turns';
import { Channel } from '../../components/channel/channel';
import { installPolishCalendarTexts } from '../../dates/calendar-texts';
import { dayRangeFromToday } from '../../dates/day-range';
import { RenderTurns } from '../../frame/render-turns';
import { Analytics } from '../../providers/analytics';
import { NETWORK_STATE } from '../../platform/network';
import { Channels, UnknownChannelError } from '../../providers/channels';
import { fakeNetwork } from '../../../testing/fake-network';
import { Favorite } from '../../providers/favorite';
import { ChannelPage } from './channel';

const RECORD = { id: 17, title: 'Śląsk TV' };

/** How the lookup of channel 17 goes: found, not in the directory, or failing. */
type Lookup = 'found' | 'missing' | 'failing';

async function setUp(
  favourites: number[],
  lookup: Lookup = 'found',
  connection = 'wifi',
  channelId = '17',
) {
  const network = fakeNetwork(connection);
  const lookups: number[] = [];
  const events: string[] = [];
  const toasts: string[] = [];
  const list = [...favourites];
  const items = signal<readonly number[]>([...list]);
  const changed = () => items.set([...list]);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RenderTurns, useValue: new HeldTurns() },
      { provide: NETWORK_STATE, useValue: network },
      {
        provide: Channels,
        useValue: {
          getChannelById: async (id: number) => {
            lookups.push(id);
            if (lookup === 'found' && id === 17) {
              return RECORD;
            }
            throw lookup === 'missing'
              ? new UnknownChannelError('Channels: channel 17 is not in the stored directory')
              : new Error('Guide API: offline and no valid access token');
          },
        },
      },
      {
        provide: Favorite,
        useValue: {
          items,
          add: (id: number) => {
            list.push(id);
            changed();
          },
          remove: (id: number) => {
            list.splice(list.indexOf(id), 1);
            changed();
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async ({ message, duration }: { message: string; duration: number }) => {
            toasts.push(`${message} ${duration}`);
            return {
              present: async () => void toasts.push(`shown: ${message}`),
              dismiss: async () => void toasts.push(`dismissed: ${message}`),
              remove: () => void toasts.push(`dropped: ${message}`),
            };
          },
        },
      },
      {
        provide: Analytics,
        useValue: {
          event: (...args: string[]) => events.push(args.join('/')),
          view: (name: string) => events.push(`view ${name}`),
        },
      },
    ],
  });
  TestBed.overrideComponent(ChannelPage, {
    remove: { imports: [Channel] },
    add: { imports: [ColumnStub] },
  });
  const fixture = TestBed.createComponent(ChannelPage);
  fixture.componentRef.setInput('channelId', channelId);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  let swiper: FakeSwiper | undefined;
  const slider = fixture.nativeElement.querySelector('swiper-container') as SwiperContainer | null;
  if (slider) {
    swiper = fakeSwiper(slider, 10);
  }
  return { fixture, events, toasts, list, swiper, network, lookups };
}

const chosenTab = (fixture: ComponentFixture<ChannelPage>) =>
  dayTabs(fixture).findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

async function tapHeart(fixture: ComponentFixture<ChannelPage>): Promise<void> {
  (
    fixture.nativeElement.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement
  ).click();
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('ChannelPage', () => {
  beforeAll(() => installPolishCalendarTexts());

  it('shows the channel over ten days, each column asked for the shared day range', async () => {
    const { fixture, events, swiper } = await setUp([17]);
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Śląsk TV');
    expect(events).toEqual(['view Channel', 'Channel/Show/Śląsk TV']);
    for (let offset = 0; offset < 10; offset++) {
      swiper?.swipeTo(offset);
      const [column, ...others] = renderedColumns(fixture);
      expect(others).toEqual([]);
      expect([column.channel(), column.startDate(), column.endDate()]).toEqual([
        17,
        ...Object.values(dayRangeFromToday(offset)),
      ]);
      expect(column.showLogo()).toBe(false);
    }
  });

  it('marks the tab of the slide swiped to and records it once', async () => {
    const { fixture, events, swiper } = await setUp([17]);
    swiper?.swipeTo(2);
    expect(chosenTab(fixture)).toBe(2);
    expect(events.slice(2)).toEqual([`Channel/ChangeDay/${dayjs().add(2, 'day').format('dddd')}`]);
  });

  it.each([
    ['another day', 1, ['Channel/ChangeDay/jutro', 'Channel/ChangeDay/jutro'], 1],
    ['the day on view', 0, ['Channel/ChangeDay/dzisiaj'], 0],
  ])('moves the slider from a tab for %s', async (_, tab, expected, slide) => {
    const { fixture, events, swiper } = await setUp([17]);
    dayTabs(fixture)[tab].click();
    expect(events.slice(2)).toEqual(expected);
    expect(swiper?.activeIndex).toBe(slide);
    expect(chosenTab(fixture)).toBe(tab);
    expect(renderedColumns(fixture)[0].startDate()).toBe(dayRangeFromToday(slide).start);
  });

  it('takes a favourite out and back in with its toasts', async () => {
    const { fixture, toasts, list } = await setUp([5, 17, 1]);
    await tapHeart(fixture);
    expect(list).toEqual([5, 1]);
    await tapHeart(fixture);
    expect(list).toEqual([5, 1, 17]);
    expect(toasts).toEqual([
      'Usunięto kanał z ulubionych 1000',
      'shown: Usunięto kanał z ulubionych',
      'dismissed: Usunięto kanał z ulubionych',
      'Dodano kanał do ulubionych 1000',
      'shown: Dodano kanał do ulubionych',
    ]);
  });

  it('makes one change with one toast from a double tap on the heart not yet redrawn', async () => {
    const { fixture, toasts, list } = await setUp([5, 17]);
    const heart = fixture.nativeElement.querySelector(
      'ion-buttons[slot="end"] ion-button',
    ) as HTMLElement;
    heart.click();
    heart.click();
    await fixture.whenStable();
    expect(list).toEqual([5]);
    expect(toasts).toEqual([
      'Usunięto kanał z ulubionych 1000',
      'shown: Usunięto kanał z ulubionych',
    ]);
  });

  it('counts a tap on the redrawn heart while the first toast is still coming', async () => {
    const { fixture, toasts, list } = await setUp([5, 17]);
    const heart = () =>
      fixture.nativeElement.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement;
    heart().click();
    fixture.detectChanges();
    expect(heart().getAttribute('aria-label')).toBe('Dodaj do ulubionych');
    heart().click();
    await fixture.whenStable();
    expect(list).toEqual([5, 17]);
    expect(toasts).toEqual([
      'Usunięto kanał z ulubionych 1000',
      'Dodano kanał do ulubionych 1000',
      'dropped: Usunięto kanał z ulubionych',
      'dismissed: Usunięto kanał z ulubionych',
      'shown: Dodano kanał do ulubionych',
    ]);
  });

  it.each<[string, Lookup, string, string]>([
    ['not in the directory', 'missing', 'wifi', 'Nie znaleziono stacji'],
    ['failing online', 'failing', 'wifi', 'Nie udało się pobrać danych stacjiSpróbuj ponownie'],
    ['failing offline', 'failing', 'none', 'Brak danych offline dla tej stacji'],
  ])(
    'says so when the channel is %s, with a heart that does nothing',
    async (_, lookup, connection, text) => {
      const { fixture, events, toasts, list } = await setUp([5], lookup, connection);
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('');
      expect(element.querySelector('.lookup-failure')?.textContent?.trim()).toBe(text);
      expect(element.querySelector('ion-back-button')).not.toBeNull();
      expect(dayTabs(fixture)).toEqual([]);
      expect(renderedColumns(fixture)).toEqual([]);
      await tapHeart(fixture);
      expect(list).toEqual([5]);
      expect([...events, ...toasts]).toEqual([]);
    },
  );

  it('looks the channel up again on "Spróbuj ponownie" and when the network returns', async () => {
    const { fixture, network, lookups } = await setUp([5], 'failing', 'none');
    network.change('wifi');
    fixture.detectChanges();
    expect(lookups).toEqual([17, 17]);
    await fixture.whenStable();
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.lookup-failure ion-button') as HTMLElement).click();
    expect(lookups).toEqual([17, 17, 17]);
  });

  it.each(['abc', '-1', '1e21', '5.5', '0'])(
    'for the address /channel/%s says "Nie znaleziono stacji" and looks nothing up',
    async (channelId) => {
      const { fixture, lookups, network } = await setUp([5], 'found', 'none', channelId);
      network.change('wifi');
      fixture.detectChanges();
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelector('.lookup-failure')?.textContent?.trim()).toBe(
        'Nie znaleziono stacji',
      );
      expect(element.querySelector('ion-back-button')).not.toBeNull();
      expect(lookups).toEqual([]);
    },
  );
});
