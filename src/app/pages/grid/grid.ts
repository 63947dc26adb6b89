import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

import { ChannelLogo, shownNumber } from '../../components/channel-logo/channel-logo';
import { DayStrip } from '../../components/day-strip/day-strip';
import { GenreChips } from '../../components/genre-chips/genre-chips';
import { GenreChoice } from '../../components/genre-chips/genre-choice';
import { LoadFailure, LoadFailureNote } from '../../components/load-failure/load-failure';
import { OfflineNote } from '../../components/offline-note/offline-note';
import { ProgramStatus, statusAt } from '../../components/program/program-status';
import { ReminderSheet } from '../../components/reminder-sheet/reminder-sheet';
import { dayRangeOfDate } from '../../dates/day-range';
import { buildDayStrip, DayEntry, selectDay } from '../../dates/day-strip';
import { Channels } from '../../providers/channels';
import { ChannelRecord } from '../../providers/records/channel-record';
import { Connection } from '../../providers/requests/connection';
import { Favorite } from '../../providers/favorite';
import { GridRowsChoice } from '../../providers/grid-rows-choice';
import { Reminder } from '../../providers/reminder';
import { cellPhrase } from './cell-phrase';
import { gridDayOf, hourMarks, nowLineLeft, trackWidth } from './grid-layout';
import { GridCell, GridSchedules } from './grid-schedules';

/** Sizes the layout is computed with; the stylesheet draws with the same. */
const ROW_HEIGHT = 64;
const HEADER_HEIGHT = 32;
const CHANNEL_WIDTH = 112;
/** Rows and pixels drawn beyond the view, so that a fling shows no blank edge. */
const OVERSCAN_ROWS = 4;
const OVERSCAN_PX = 480;
/** How often the now line and the running marks follow the clock. */
const CLOCK_MS = 30_000;
const LONG_PRESS_MS = 500;
/** A cell's own inner margin, and the least room its text keeps when the cell is mostly hidden. */
const CELL_PADDING = 8;
const TEXT_ROOM = 56;
/** How far a press may move and still be a long press rather than a scroll. */
const PRESS_SLACK_PX = 10;

/** The keys that move along a row and across rows, with their direction. */
const ARROWS_ALONG: Partial<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };
const ARROWS_ACROSS: Partial<Record<string, number>> = { ArrowUp: -1, ArrowDown: 1 };

/** One row of the grid: a channel, its name and the user's number for it. */
interface GridRow {
  channelId: number;
  title?: string;
  number?: number;
}

/** Where the keyboard's focus stands: a row, and a cell by its place in the row's day. */
interface CellPlace {
  row: number;
  cell: number;
}

/** "Siatka": channels down the side, the hours of a day across, a line at now. */
@Component({
  selector: 'page-grid',
  templateUrl: './grid.html',
  styleUrl: './grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChannelLogo,
    DayStrip,
    GenreChips,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    LoadFailureNote,
    OfflineNote,
  ],
  providers: [GridSchedules, ReminderSheet],
  // ion-toggle is the bare element: the form directives' code would join the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GridPage implements OnInit {
  private readonly favorite = inject(Favorite);
  private readonly channels = inject(Channels);
  private readonly connection = inject(Connection);
  private readonly reminder = inject(Reminder);
  private readonly reminderSheet = inject(ReminderSheet);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  protected readonly rowsChoice = inject(GridRowsChoice);
  protected readonly genreChoice = inject(GenreChoice);
  protected readonly schedules = inject(GridSchedules);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly headerHeight = HEADER_HEIGHT;
  protected readonly channelWidth = CHANNEL_WIDTH;

  private readonly strip = signal<readonly DayEntry[]>([]);
  private readonly activeDay = signal(0);
  protected readonly days = computed(() => selectDay(this.strip(), this.activeDay()));
  private readonly day = computed(() => {
    const entry = this.strip()[this.activeDay()];
    return entry ? gridDayOf(entry.day) : undefined;
  });
  protected readonly marks = computed(() => {
    const day = this.day();
    return day ? hourMarks(day) : [];
  });
  protected readonly width = computed(() => {
    const day = this.day();
    return CHANNEL_WIDTH + (day ? trackWidth(day) : 0);
  });

  protected readonly now = signal(Date.now());
  protected readonly nowLeft = computed(() => {
    const day = this.day();
    return day ? nowLineLeft(this.now(), day) : undefined;
  });

  private readonly directory = signal<readonly ChannelRecord[] | undefined>(undefined);
  /** Why the directory is missing; only the whole directory's rows wait for it. */
  protected readonly directoryFailure = signal<LoadFailure | undefined>(undefined);
  protected readonly directoryLoading = computed(
    () => this.directory() === undefined && this.directoryFailure() === undefined,
  );
  private readonly titles = computed(
    () => new Map((this.directory() ?? []).map((channel) => [channel.id, channel.title])),
  );
  protected readonly rows = computed<readonly GridRow[]>(() => {
    const ids = this.rowsChoice.allChannels()
      ? (this.directory() ?? []).map((channel) => channel.id)
      : this.favorite.items();
    const titles = this.titles();
    return ids.map((channelId) => ({
      channelId,
      title: titles.get(channelId),
      number: shownNumber(this.favorite.getOrder(channelId)),
    }));
  });

  private readonly viewport = viewChild<ElementRef<HTMLElement>>('viewport');
  private readonly scrollTop = signal(0);
  private readonly scrollLeft = signal(0);
  private readonly viewWidth = signal(0);
  private readonly viewHeight = signal(0);

  /** The rows in view, and a few beyond, with their places in the grid. */
  protected readonly rowsDrawn = computed(() => {
    const { first, last } = this.rowsInView(OVERSCAN_ROWS);
    return this.rows()
      .slice(first, last)
      .map((row, offset) => ({ row, index: first + offset }));
  });
  /** The part of the day's track drawn: the view's and some on either side. */
  private readonly trackDrawn = computed(() => {
    const left = this.scrollLeft() - OVERSCAN_PX;
    return { from: left, to: left + this.viewWidth() - CHANNEL_WIDTH + 2 * OVERSCAN_PX };
  });

  private readonly reminderIds = computed(
    () => new Set(this.reminder.items().map((record) => String(record.programId))),
  );

  private readonly focused = signal<CellPlace | undefined>(undefined);
  /** The one cell the Tab key reaches: the one last focused, else the first in view. */
  protected readonly tabStop = computed<CellPlace | undefined>(() => {
    const focused = this.focused();
    const { first, last } = this.rowsInView(OVERSCAN_ROWS);
    if (focused && focused.row >= first && focused.row < last) {
      return focused;
    }
    const { first: firstInView } = this.rowsInView(0);
    const row = this.rows()[firstInView];
    const cells = row ? this.cellsOf(row.channelId) : [];
    const left = this.scrollLeft();
    const cell = cells.find((each) => each.span.left + each.span.width > left);
    return cell ? { row: firstInView, cell: cell.index } : undefined;
  });

  private scrollFrame: number | undefined;
  private press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;
  /** Set when a long press has acted, so that the click ending it opens nothing. */
  private pressActed = false;

  constructor() {
    defineToggle();
    const clock = setInterval(() => this.now.set(Date.now()), CLOCK_MS);
    const resize = new ResizeObserver(() => this.measure());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      clearInterval(clock);
      resize.disconnect();
      if (this.scrollFrame !== undefined) {
        cancelAnimationFrame(this.scrollFrame);
      }
      clearTimeout(this.press?.timer);
    });
    afterNextRender(() => {
      const viewport = this.viewport()?.nativeElement;
      if (viewport) {
        resize.observe(viewport);
      }
    });
    // The rows in view load first, then those just beyond.
    effect(() => {
      const inView = this.rowsInView(0);
      const drawn = this.rowsInView(OVERSCAN_ROWS);
      const rows = this.rows();
      const ids = [
        ...rows.slice(inView.first, inView.last),
        ...rows.slice(drawn.first, inView.first),
        ...rows.slice(inView.last, drawn.last),
      ].map((row) => row.channelId);
      this.schedules.want(ids);
    });
    const stop = this.connection.onReconnect(() => {
      if (this.directoryFailure()) {
        this.loadDirectory();
      }
    });
    destroyRef.onDestroy(stop);
  }

  ngOnInit(): void {
    this.strip.set(buildDayStrip());
    this.showDay(0);
    this.loadDirectory();
  }

  protected setDay(entry: DayEntry): void {
    this.showDay(this.days().indexOf(entry));
  }

  /** Back to today, at now. */
  protected goNow(): void {
    if (this.activeDay() !== 0) {
      this.showDay(0);
    } else {
      this.scrollToNow();
    }
  }

  protected setAllChannels(event: Event): void {
    this.rowsChoice.setAllChannels((event as CustomEvent<ToggleChangeEventDetail>).detail.checked);
    this.focused.set(undefined);
    this.scrollViewport(0, undefined);
  }

  protected retryDirectory(): void {
    this.loadDirectory();
  }

  protected scrolled(): void {
    if (this.scrollFrame !== undefined) {
      return;
    }
    // Once a frame: a fling reports many scrolls between two paints.
    this.scrollFrame = requestAnimationFrame(() => {
      this.scrollFrame = undefined;
      this.measure();
    });
  }

  protected cellsOf(channelId: number): readonly GridCell[] {
    const schedule = this.schedules.scheduleOf(channelId);
    return schedule.state === 'shown' ? schedule.cells : [];
  }

  /** The cells of a row that lie in the drawn part of the track. */
  protected cellsDrawn(channelId: number): readonly GridCell[] {
    const { from, to } = this.trackDrawn();
    return this.cellsOf(channelId).filter(
      (cell) => cell.span.left + cell.span.width > from && cell.span.left < to,
    );
  }

  /**
   * How far a cell's text stands in from its left edge: a cell that begins before the view keeps
   * its text beside the channels' column, as far as the cell reaches.
   */
  protected textInset(cell: GridCell): number {
    const hidden = this.scrollLeft() - cell.span.left;
    return CELL_PADDING + Math.max(0, Math.min(hidden, cell.span.width - TEXT_ROOM));
  }

  protected statusOf(cell: GridCell): ProgramStatus | undefined {
    return statusAt(cell.start, cell.end, this.now());
  }

  protected hasReminder(cell: GridCell): boolean {
    return this.reminderIds().has(String(cell.program.id));
  }

  protected phraseOf(row: GridRow, cell: GridCell): string {
    return cellPhrase({
      channelTitle: row.title,
      start: cell.startClock,
      end: cell.endClock,
      title: cell.title,
      genre: cell.genre,
      status: this.statusOf(cell),
      hasReminder: this.hasReminder(cell),
    });
  }

  protected isTabStop(row: number, cell: GridCell): boolean {
    const stop = this.tabStop();
    return stop?.row === row && stop.cell === cell.index;
  }

  protected openProgram(row: GridRow, cell: GridCell, place: CellPlace): void {
    if (this.pressActed) {
      this.pressActed = false;
      return;
    }
    this.focused.set(place);
    void this.navController.navigateForward(['/program', row.channelId, cell.program.id]);
  }

  protected pressStart(event: PointerEvent, row: GridRow, cell: GridCell): void {
    clearTimeout(this.press?.timer);
    this.pressActed = false;
    const timer = setTimeout(() => {
      this.press = undefined;
      this.pressActed = true;
      this.offerReminder(row, cell);
    }, LONG_PRESS_MS);
    this.press = { timer, x: event.clientX, y: event.clientY };
  }

  protected pressMove(event: PointerEvent): void {
    const press = this.press;
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > PRESS_SLACK_PX) {
      this.pressEnd();
    }
  }

  protected pressEnd(): void {
    clearTimeout(this.press?.timer);
    this.press = undefined;
  }

  /** A right click, the context-menu key or a browser's own long press. */
  protected contextMenu(event: Event, row: GridRow, cell: GridCell): void {
    event.preventDefault();
    if (this.pressActed) {
      return;
    }
    this.pressEnd();
    this.offerReminder(row, cell);
  }

  /** Arrow keys move between cells, Enter opens one. */
  protected keydown(event: KeyboardEvent, place: CellPlace, row: GridRow, cell: GridCell): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.openProgram(row, cell, place);
      return;
    }
    const target = this.placeAfter(event.key, place, cell);
    if (!target) {
      return;
    }
    event.preventDefault();
    this.focusPlace(target);
  }

  /** Where an arrow key leads from a cell; undefined for other keys and at the edges. */
  private placeAfter(key: string, place: CellPlace, cell: GridCell): CellPlace | undefined {
    const rows = this.rows();
    const along = ARROWS_ALONG[key];
    if (along !== undefined) {
      const next = place.cell + along;
      const cells = this.cellsOf(rows[place.row].channelId);
      return next >= 0 && next < cells.length ? { row: place.row, cell: next } : undefined;
    }
    const across = ARROWS_ACROSS[key];
    if (across === undefined) {
      return undefined;
    }
    // The next row that has cells (one still loading or failed is passed over), at the programme
    // on at the middle of this one, else the nearest to it.
    const middle = (cell.start + cell.end) / 2;
    for (let index = place.row + across; index >= 0 && index < rows.length; index += across) {
      const cells = this.cellsOf(rows[index].channelId);
      const onThen =
        cells.find((each) => each.start <= middle && each.end > middle) ??
        cells.reduce<GridCell | undefined>(
          (nearest, each) =>
            !nearest || Math.abs(each.start - middle) < Math.abs(nearest.start - middle)
              ? each
              : nearest,
          undefined,
        );
      if (onThen) {
        return { row: index, cell: onThen.index };
      }
    }
    return undefined;
  }

  /** Brings a cell into view and gives it the focus, once it is drawn. */
  private focusPlace(place: CellPlace): void {
    const viewport = this.viewport()?.nativeElement;
    const row = this.rows()[place.row];
    const cell = row && this.cellsOf(row.channelId)[place.cell];
    if (!viewport || !cell) {
      return;
    }
    const rowTop = place.row * ROW_HEIGHT;
    const rowsHeight = viewport.clientHeight - HEADER_HEIGHT;
    let top = viewport.scrollTop;
    if (rowTop < top) {
      top = rowTop;
    } else if (rowTop + ROW_HEIGHT > top + rowsHeight) {
      top = rowTop + ROW_HEIGHT - rowsHeight;
    }
    const trackView = viewport.clientWidth - CHANNEL_WIDTH;
    let left = viewport.scrollLeft;
    if (cell.span.left < left || cell.span.width > trackView) {
      left = cell.span.left;
    } else if (cell.span.left + cell.span.width > left + trackView) {
      left = cell.span.left + cell.span.width - trackView;
    }
    this.focused.set(place);
    this.scrollViewport(top, left);
    afterNextRender(
      () =>
        viewport
          .querySelector<HTMLElement>(`[data-place="${place.row}:${place.cell}"]`)
          ?.focus({ preventScroll: true }),
      { injector: this.injector },
    );
  }

  private offerReminder(row: GridRow, cell: GridCell): void {
    if (this.statusOf(cell) !== 'future') {
      return;
    }
    const target = {
      program: cell.program,
      channelId: row.channelId,
      start: new Date(cell.start),
      label: 'FromList' as const,
    };
    if (this.hasReminder(cell)) {
      void this.reminderSheet.removeReminde(target);
    } else {
      void this.reminderSheet.addAlarm(target);
    }
  }

  private showDay(index: number): void {
    const entry = this.strip()[index];
    const day = entry && gridDayOf(entry.day);
    if (!entry || !day) {
      return;
    }
    this.activeDay.set(index);
    this.focused.set(undefined);
    this.schedules.showDay(dayRangeOfDate(entry.day), day);
    // Today opens at now, another day at its start.
    afterNextRender(() => (index === 0 ? this.scrollToNow() : this.scrollViewport(undefined, 0)), {
      injector: this.injector,
    });
  }

  private scrollToNow(): void {
    const left = this.nowLeft();
    const viewport = this.viewport()?.nativeElement;
    if (left !== undefined && viewport) {
      // A quarter of the view before now, so the programme on air shows from its start.
      this.scrollViewport(undefined, left - (viewport.clientWidth - CHANNEL_WIDTH) / 4);
    }
  }

  private scrollViewport(top: number | undefined, left: number | undefined): void {
    const viewport = this.viewport()?.nativeElement;
    if (!viewport) {
      return;
    }
    if (top !== undefined) {
      viewport.scrollTop = top;
    }
    if (left !== undefined) {
      viewport.scrollLeft = Math.max(0, left);
    }
    this.measure();
  }

  private measure(): void {
    const viewport = this.viewport()?.nativeElement;
    if (!viewport) {
      return;
    }
    this.scrollTop.set(viewport.scrollTop);
    this.scrollLeft.set(viewport.scrollLeft);
    this.viewWidth.set(viewport.clientWidth);
    this.viewHeight.set(viewport.clientHeight);
  }

  private rowsInView(overscan: number): { first: number; last: number } {
    const top = this.scrollTop();
    const count = this.rows().length;
    const first = Math.max(0, Math.floor(top / ROW_HEIGHT) - overscan);
    const last = Math.min(
      count,
      Math.ceil((top + Math.max(0, this.viewHeight() - HEADER_HEIGHT)) / ROW_HEIGHT) + overscan,
    );
    return { first, last };
  }

  private loadDirectory(): void {
    this.directoryFailure.set(undefined);
    this.channels.getChannelList().then(
      (list) => this.directory.set(list),
      () => this.directoryFailure.set(this.connection.online() ? 'failed' : 'offline'),
    );
  }
}
