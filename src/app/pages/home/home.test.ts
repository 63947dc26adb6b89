import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs/esm';
import type { SwiperContainer } from 'swiper/element';

import { Channel } from '../../components/channel/channel';
import { installPolishCalendarTexts } from '../../dates/calendar-texts';
import { dayRangeFromToday } from '../../dates/day-range';
import { RenderTurns } from '../../frame/render-turns';
import { Analytics } from '../../providers/analytics';
import { NETWORK_STATE } from '../../platform/network';
import { Favorite } from '../../providers/favorite';
import { HomePage } from './home';
import { ColumnStub, dayTabs, renderedColumns } from '../../../testing/column-stub';
import { fakeNetwork } from '../../../testing/fake-network';
import { FakeSwiper, fakeSwiper } from '../../../testing/fake-swiper';
import { HeldTurns } from '../../../testing/held-turns';

interface HomeView {
  ngOnInit(): void;
  ionViewWillEnter(): void;
  ionViewDidLeave(): void;
}

function setUp(favourites: number[]) {
  const events: string[] = [];
  const favorite = { list: favourites, items: () => favorite.list };
  const navController = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const turns = new HeldTurns();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RenderTurns, useValue: turns },
      { provide: NETWORK_STATE, useValue: fakeNetwork() },
      { provide: Favorite, useValue: favorite },
      { provide: NavController, useValue: navController },
      {
        provide: Analytics,
        useValue: { event: (...args: string[]) => events.push(args.join('/')), view: vi.fn() },
      },
    ],
  });
  TestBed.overrideComponent(HomePage, {
    remove: { imports: [Channel] },
    add: { imports: [ColumnStub] },
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  let swiper: FakeSwiper | undefined;
  const slider = fixture.nativeElement.querySelector('swiper-container') as SwiperContainer | null;
  if (slider) {
    swiper = fakeSwiper(slider, favourites.length);
  }
  return {
    fixture,
    events,
    navController,
    swiper,
    turns,
    page: fixture.componentInstance as unknown as HomeView,
  };
}

describe('HomePage', () => {
  beforeAll(() => installPolishCalendarTexts());

  it('opens on today with one column, for the first favourite, with its logo', () => {
    const { fixture } = setUp([5, 17, 1]);
    const [column, ...others] = renderedColumns(fixture);
    expect(others).toEqual([]);
    expect(column.channel()).toBe(5);
    expect(column.showLogo()).toBe(true);
    expect([column.startDate(), column.endDate()]).toEqual(Object.values(dayRangeFromToday(0)));
    expect(dayTabs(fixture).map((tab) => tab.textContent?.trim())[0]).toBe('dzisiaj');
  });

  it.each([0, 1, 3, 9])(
    'asks the column for the same range as the offline download for tab %i',
    (offset) => {
      const { fixture, events } = setUp([5, 17]);
      dayTabs(fixture)[offset].click();
      const [column] = renderedColumns(fixture);
      const range = dayRangeFromToday(offset);
      expect([column.startDate(), column.endDate()]).toEqual([range.start, range.end]);
      expect(dayTabs(fixture)[offset].getAttribute('aria-selected')).toBe('true');
      const name =
        offset === 0
          ? 'dzisiaj'
          : offset === 1
            ? 'jutro'
            : dayjs().add(offset, 'day').format('dddd');
      expect(events).toEqual([`Programs/ChangeDay/${name}`]);
    },
  );

  it('records the day again when the chosen tab is tapped again', () => {
    const { fixture, events } = setUp([5]);
    dayTabs(fixture)[1].click();
    dayTabs(fixture)[1].click();
    expect(events).toEqual(['Programs/ChangeDay/jutro', 'Programs/ChangeDay/jutro']);
  });

  it('moves the column to the slide being swiped to, keeping the day and recording nothing', () => {
    const { fixture, swiper, events } = setUp([5, 17, 1]);
    dayTabs(fixture)[1].click();
    swiper?.swipeTo(1);
    const [column, ...others] = renderedColumns(fixture);
    expect(others).toEqual([]);
    expect(column.channel()).toBe(17);
    expect(column.startDate()).toBe(dayRangeFromToday(1).start);
    expect(events).toEqual(['Programs/ChangeDay/jutro']);
  });

  it('keeps the column being left until the change of slide has ended, then drops it alone', () => {
    const { fixture, swiper, turns } = setUp([5, 17, 1]);
    turns.holding = true;
    const slider = fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
    const channels = () => renderedColumns(fixture).map((column) => column.channel());
    if (swiper) {
      swiper.activeIndex = 1;
    }
    slider.dispatchEvent(new CustomEvent('swiperslidechangetransitionstart'));
    // The rows of the column entering wait till the slide has come to rest.
    expect([channels(), turns.paused]).toEqual([[5, 17], true]);
    slider.dispatchEvent(new CustomEvent('swiperslidechangetransitionend'));
    expect([channels(), turns.held.map((turn) => turn.alone), turns.paused]).toEqual([
      [5, 17],
      [true],
      false,
    ]);
    turns.release();
    expect(channels()).toEqual([17]);
  });

  it('drops the column left when the change of slide ends without its end event', () => {
    const { fixture, swiper, turns } = setUp([5, 17, 1]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      turns.holding = true;
      const channels = () => renderedColumns(fixture).map((column) => column.channel());
      if (swiper) {
        swiper.activeIndex = 1;
      }
      // A slider that resizes on the way cuts the change short, and no end event comes.
      fixture.nativeElement
        .querySelector('swiper-container')
        .dispatchEvent(new CustomEvent('swiperslidechangetransitionstart'));
      vi.advanceTimersByTime(499);
      expect([channels(), turns.held.length, turns.paused]).toEqual([[5, 17], 0, true]);
      vi.advanceTimersByTime(1);
      expect(turns.paused).toBe(false);
      turns.release();
      expect(channels()).toEqual([17]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the column left again by a change begun before the first one was dropped', () => {
    const { fixture, swiper, turns } = setUp([5, 17, 1]);
    turns.holding = true;
    const channels = () => renderedColumns(fixture).map((column) => column.channel());
    swiper?.swipeTo(1);
    swiper?.startSwipeTo(2);
    turns.release();
    expect(channels()).toEqual([17, 1]);
  });

  it('drops the column while covered and renders the slide on view on return', () => {
    const { fixture, swiper, page, turns } = setUp([5, 17, 1]);
    swiper?.swipeTo(1);
    // Left while a slide moves: the rows of other screens are not kept waiting.
    swiper?.startSwipeTo(2);
    page.ionViewDidLeave();
    expect([renderedColumns(fixture), turns.paused]).toEqual([[], false]);
    page.ionViewWillEnter();
    expect(renderedColumns(fixture).map((column) => column.channel())).toEqual([1]);
  });

  it('reuses the slider index after the favourites changed below it', () => {
    const { fixture, swiper, page } = setUp([5, 17, 1]);
    swiper?.swipeTo(1);
    page.ionViewDidLeave();
    (TestBed.inject(Favorite) as unknown as { list: number[] }).list = [5, 1];
    page.ionViewWillEnter();
    expect(renderedColumns(fixture).map((column) => column.channel())).toEqual([1]);
  });

  it('shows only the heart without favourites, which makes the channel list the root', () => {
    const { fixture, navController } = setUp([]);
    expect(dayTabs(fixture)).toEqual([]);
    expect(renderedColumns(fixture)).toEqual([]);
    const heart = fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement;
    // The same words as the same button of the Now on TV screen.
    expect(heart.getAttribute('aria-label')).toBe('Lista stacji');
    heart.click();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/channels');
  });
});
