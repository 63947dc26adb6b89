import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import dayjs from 'dayjs/esm';

import { ChannelLogo } from '../../components/channel-logo/channel-logo';
import { SearchbarName } from '../../components/searchbar-name/searchbar-name';
import { searchResultTime } from '../../dates/human-time';
import { Analytics } from '../../providers/analytics';
import { Channels } from '../../providers/channels';
import { SearchPage as SearchReply } from '../../providers/records/search-page';

/** How long the text must rest before it is searched for. */
export const SEARCH_DEBOUNCE_MS = 1000;

type Result = SearchReply['data'][number];

/** A search result as the screen lists it. */
export interface ShownResult extends Result {
  /** The start as the row shows it. */
  human_time: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return Number.isSafeInteger(value) && Number(value) > 0 ? Number(value) : 0;
}

/** The page's results ready to be shown; one without usable ids cannot be opened. */
function prepare(reply: SearchReply): ShownResult[] {
  const now = dayjs();
  return reply.data.flatMap((result) =>
    typeof result === 'object' &&
    result !== null &&
    Number.isSafeInteger(result.id) &&
    Number.isSafeInteger(result.channel?.id)
      ? [
          {
            ...result,
            title: text(result.title),
            genre: text(result.genre),
            human_time: searchResultTime(result.startTime, now),
          },
        ]
      : [],
  );
}

/** "Szukaj": programmes found by title, page by page as the list is scrolled. */
@Component({
  selector: 'page-search',
  templateUrl: './search.html',
  styleUrl: './search.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChannelLogo,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonTitle,
    IonToolbar,
    SearchbarName,
  ],
  // ion-searchbar is the bare element: the form directives' code would join the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchPage {
  private readonly channels = inject(Channels);
  private readonly analytics = inject(Analytics);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);

  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  protected readonly query = signal('');
  /** The last first page that arrived had no results. */
  protected readonly empty = signal(false);
  protected readonly programs = signal<ShownResult[]>([]);
  /** Whether the infinite scroll asks for further pages. */
  protected readonly infinite = signal(false);
  /** A first page is on its way. */
  protected readonly searching = signal(false);
  /** The first page of the search could not be fetched. */
  protected readonly searchFailed = signal(false);
  /** The next page could not be fetched; it can be asked for again. */
  protected readonly moreFailed = signal(false);
  private currentPage = 0;
  private totalPages = 0;
  /** The search under way; replies to an earlier one are dropped. */
  private run = 0;
  private fetchingMore = false;
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);
  private readonly content = viewChild(IonContent);

  constructor() {
    defineSearchbar();
  }

  protected changed(event: Event): void {
    this.query.set((event as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '');
    this.searchInput();
  }

  /** Runs the search for the text in the bar, whose rows replace those of the one before. */
  protected searchInput(): void {
    // From here on, replies to earlier searches and their pages are late.
    this.run += 1;
    this.fetchingMore = false;
    void this.infiniteScroll()?.complete();
    this.searchFailed.set(false);
    this.moreFailed.set(false);
    this.infinite.set(false);
    const query = this.query();
    if (query === '') {
      this.searching.set(false);
      return;
    }
    const run = this.run;
    this.programs.set([]);
    this.searching.set(true);
    this.analytics.event('Search', 'Query', query);
    this.channels.getSearchProgram(query, 1).then(
      (page) => {
        if (run !== this.run) {
          return;
        }
        this.searching.set(false);
        this.empty.set(page.data.length === 0);
        this.updateSearchResults(page, 1);
      },
      () => {
        if (run === this.run) {
          this.searching.set(false);
          this.searchFailed.set(true);
        }
      },
    );
  }

  /** Fetches the next page, or ends the infinite scroll after the last one. */
  protected doInfinite(): void {
    if (this.fetchingMore) {
      // The page on its way ends the loading state when it comes.
      return;
    }
    if (this.currentPage >= this.totalPages) {
      void this.infiniteScroll()?.complete();
      this.infinite.set(false);
      return;
    }
    const run = this.run;
    const next = this.currentPage + 1;
    this.fetchingMore = true;
    this.moreFailed.set(false);
    this.channels.getSearchProgram(this.query(), next).then(
      (page) => {
        if (run === this.run) {
          this.updateSearchResults(page, next);
          this.doneFetchingMore();
        }
      },
      () => {
        if (run === this.run) {
          // The page was not taken in, so asking again asks for the same one.
          this.moreFailed.set(true);
          this.infinite.set(false);
          this.doneFetchingMore();
        }
      },
    );
  }

  protected openProgram(channelId: number, programId: number): void {
    void this.navController.navigateForward(['/program', channelId, programId]);
  }

  /** Takes in a page of the search under way: its results go after the rows already shown. */
  private updateSearchResults(page: SearchReply, asked: number): void {
    // The page number asked for is the one the reply answers, whatever its paging says.
    this.currentPage = asked;
    this.totalPages = count(page.paging.totalPages);
    this.programs.update((shown) => [...shown, ...prepare(page)]);
    this.infinite.set(page.data.length > 0 && this.currentPage < this.totalPages);
    afterNextRender(() => void this.fillView(), { injector: this.injector });
  }

  /**
   * The infinite scroll asks only when the list is scrolled: on a screen taller than the rows
   * so far, the next page is asked for at once.
   */
  private async fillView(): Promise<void> {
    const scroller = await this.content()
      ?.getScrollElement()
      .catch(() => undefined);
    const short =
      scroller && scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight;
    if (short && this.infinite() && !this.fetchingMore && !this.moreFailed()) {
      this.doInfinite();
    }
  }

  private doneFetchingMore(): void {
    this.fetchingMore = false;
    void this.infiniteScroll()?.complete();
  }
}
