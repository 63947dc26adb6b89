import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  EnvironmentInjector,
  inject,
  Injector,
  input,
  linkedSignal,
  OnInit,
  runInInjectionContext,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AdSlot } from '../../components/ad-slot/ad-slot';
import { Progress } from '../../components/progress/progress';
import { ReminderSheet, ReminderTarget } from '../../components/reminder-sheet/reminder-sheet';
import { API_TIME, readTime } from '../../dates/guide-time';
import { Moment } from '../../pipes/moment';
import { Analytics } from '../../providers/analytics';
import { ChannelRecord } from '../../providers/records/channel-record';
import { Channels } from '../../providers/channels';
import { APP_SETTINGS } from '../../providers/constants';
import { SHARE_SHEET } from '../../providers/device';
import { callsOfThisView } from '../../providers/requests/guide-scheduler';
import { ImageLoader } from '../../providers/image-loader';
import { PrevNext } from '../../providers/records/prev-next';
import { ProgramRecord } from '../../providers/records/program-record';
import { OverlayHistory } from '../../frame/overlay-history';
import { LoadingOverlay } from '../shared/loading-overlay';
import { routeId } from '../shared/route-id';
import { entryName, GALLERY_OPENING, GalleryEntry } from '../gallery/gallery-entry';
import {
  ageBadge,
  countriesText,
  isPresent,
  PersonGroups,
  PreparedProgram,
  prepareProgram,
} from './program-details';
import { PROGRAM_ICONS } from './program-icons';

/** The date shown above the facts and in the shared message. */
export const DETAILS_DATE = 'HH:mm dddd, DD MMMM YYYY';
export const LOAD_ERROR = 'Wystąpił błąd podczas pobierania danych';
const LOAD_ERROR_MS = 3000;

/** Everything the app knows about one broadcast. */
@Component({
  selector: 'page-program',
  templateUrl: './program.html',
  styleUrl: './program.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AdSlot,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
    Moment,
    Progress,
  ],
  // Both hold this screen's own state: its cover picture and its reminder flag.
  providers: [ImageLoader, ReminderSheet],
})
export class ProgramPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly channels = inject(Channels);
  /** Requests not yet sent when the screen is left are dropped. */
  private readonly calls = callsOfThisView();
  private readonly reminders = inject(ReminderSheet);
  private readonly imageLoader = inject(ImageLoader);
  private readonly overlay = new LoadingOverlay(inject(Injector));
  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(Analytics);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly settings = inject(APP_SETTINGS);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly overlayHistory = inject(OverlayHistory);

  /** The route parameters, as ids; an address with an impossible one names no programme. */
  readonly channelId = input.required<number | undefined, string | number>({ transform: routeId });
  readonly programId = input.required<number | undefined, string | number>({ transform: routeId });
  protected readonly notFound = computed(
    () => this.channelId() === undefined || this.programId() === undefined,
  );

  protected readonly channel = signal<ChannelRecord | undefined>(undefined);
  /** What the screen derived from the programme when it arrived. */
  private readonly prepared = signal<PreparedProgram | undefined>(undefined);
  /** The prepared programme; a cover that cannot be loaded takes its photos away. */
  protected readonly program = linkedSignal(() => this.prepared()?.program);
  protected readonly persons = computed<PersonGroups>(
    () => this.prepared()?.persons ?? { host: [], director: [], scriptWriter: [], actor: [] },
  );
  protected readonly gallery = computed<GalleryEntry[]>(() => this.prepared()?.gallery ?? []);
  protected readonly hasGallery = computed(() => this.prepared()?.hasGallery ?? false);
  protected readonly isFuture = computed(() => this.prepared()?.isFuture ?? false);
  protected readonly failedThumbnails = signal<ReadonlySet<number>>(new Set());
  protected readonly cover = signal<string | undefined>(undefined);
  protected readonly hasReminder = this.reminders.hasReminder;
  private readonly prevNext = signal<PrevNext | undefined>(undefined);
  protected readonly hasPrev = computed(() => (this.prevNext()?.prev ?? 0) !== 0);
  protected readonly hasNext = computed(() => (this.prevNext()?.next ?? 0) !== 0);

  protected readonly tall = computed(() => (this.program()?.photos.length ?? 0) > 0);
  protected readonly age = computed(() => ageBadge(this.program()?.ageRating));
  protected readonly countries = computed(() => countriesText(this.program()?.productionCountries));
  protected readonly stars = Array.from({ length: 10 }, (_, index) => index + 1);
  protected readonly isPresent = isPresent;
  protected readonly detailsDate = DETAILS_DATE;
  protected readonly entryName = entryName;
  protected readonly icons = PROGRAM_ICONS;

  private readonly adSlot = viewChild.required(AdSlot);

  /** The start as read when the programme arrived: the Lead-time sheet counts from it. */
  private start: Date | undefined;
  private onView = false;
  private readonly waitingForView: (() => void)[] = [];
  private modals: ModalController | undefined;
  private openGalleryModal: HTMLIonModalElement | undefined;
  private galleryOpening = false;
  private stepping = false;
  /** Set once the screen is gone: late replies are dropped, nothing opens over another screen. */
  private gone = false;

  constructor() {
    // A screen that is gone never comes on view again: what waits for that is dropped.
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.onView = false;
      this.waitingForView.length = 0;
      void this.overlay.hide();
    });
  }

  ngOnInit(): void {
    const channelId = this.channelId();
    const programId = this.programId();
    if (channelId === undefined || programId === undefined) {
      return;
    }
    this.overlay.show();
    this.channels.getChannelById(channelId).then(
      (record) => this.channel.set(record),
      // Without its channel the screen shows the programme; what needs the channel does nothing.
      () => undefined,
    );
    const program = this.channels.getProgram(programId, { signal: this.calls });
    this.analytics.view('Program');
    program.then(
      (record) => {
        // A reply to a screen that is gone starts nothing more.
        if (!this.gone) {
          this.prepare(record, channelId, programId);
        }
      },
      () => this.closeAfterFailure(),
    );
  }

  ionViewWillEnter(): void {
    this.onView = true;
    for (const resume of this.waitingForView.splice(0)) {
      resume();
    }
  }

  ionViewDidEnter(): void {
    this.adSlot().entered();
  }

  ionViewWillLeave(): void {
    this.onView = false;
    this.adSlot().leaving();
    // Nothing this screen opened, or is about to open, may stay over the screen shown instead.
    void this.overlay.hide();
    void this.openGalleryModal?.dismiss();
    this.reminders.close();
  }

  protected openChannel(): void {
    const channel = this.channel();
    if (channel) {
      void this.navController.navigateForward(['/channel', channel.id]);
    }
  }

  protected async openGallery(index: number): Promise<void> {
    // A second tap while the first is still opening would stack a second gallery.
    if (this.galleryOpening) {
      return;
    }
    this.galleryOpening = true;
    this.analytics.event('Program', 'ShowGallery');
    try {
      const [{ GalleryPage }, modals] = await Promise.all([
        import('../gallery/gallery'),
        this.modalController(),
      ]);
      if (!this.onView) {
        // Left while the gallery's code was loading.
        return;
      }
      const opening = { media: this.gallery(), initial: index };
      const modal = await modals.create({
        component: GalleryPage,
        injector: Injector.create({
          providers: [{ provide: GALLERY_OPENING, useValue: opening }],
          parent: this.injector,
        }),
      });
      if (!this.onView) {
        return;
      }
      this.openGalleryModal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.openGalleryModal === modal) {
          this.openGalleryModal = undefined;
        }
      });
      this.overlayHistory.follow(modal);
      await modal.present();
    } finally {
      this.galleryOpening = false;
    }
  }

  protected prevProgram(): Promise<void> {
    return this.stepTo(this.prevNext()?.prev);
  }

  protected nextProgram(): Promise<void> {
    return this.stepTo(this.prevNext()?.next);
  }

  protected async share(): Promise<void> {
    const channel = this.channel();
    const program = this.program();
    if (!channel || !program) {
      return;
    }
    const when = readTime(program.startTime, API_TIME)?.format(DETAILS_DATE) ?? '';
    const message = `${channel.title} | ${program.title} | ${program.genre}, ${when}`;
    this.analytics.event('Program', 'Share', program.title);
    // Closing the share sheet without sharing is no fault.
    await this.shareSheet?.share(message, program.title).catch(() => undefined);
  }

  protected addAlarm(): void {
    const target = this.target();
    if (target) {
      void this.reminders.addAlarm(target);
    }
  }

  protected removeReminde(): void {
    const program = this.program();
    if (program) {
      void this.reminders.removeReminde({ program, label: 'FromDetails' });
    }
  }

  private prepare(record: ProgramRecord, channelId: number, programId: number): void {
    const prepared = prepareProgram(record, this.settings.Media, Date.now());
    this.prepared.set(prepared);
    this.start = readTime(record.startTime, API_TIME)?.toDate();
    this.reminders.check(record.id);
    // The programme is what the overlay waits for; its cover comes when it comes.
    void this.overlay.hide();
    if (prepared.coverUrl) {
      this.loadCover(prepared.coverUrl);
    }
    this.channels.getPrevNextProgramId(channelId, programId).then(
      (found) => this.prevNext.set(found),
      // Without neighbours the footer stays empty.
      () => undefined,
    );
    this.analytics.event('Program', 'Show', record.title);
  }

  private loadCover(url: string): void {
    this.imageLoader.load(url).then(
      (picture) => this.cover.set(picture.src),
      // The compact header with the app's own picture, and no message.
      () => this.program.update((program) => program && { ...program, photos: [] }),
    );
  }

  /** A photo thumbnail that cannot be loaded leaves the strip, rather than an empty button. */
  protected thumbnailFailed(index: number): void {
    this.failedThumbnails.update((failed) => new Set(failed).add(index));
  }

  /**
   * The programme could not be loaded: the user reads why, then the screen closes. A screen that
   * is covered waits until it is back on view, and one that is gone toasts and closes nothing.
   */
  private async closeAfterFailure(): Promise<void> {
    await this.overlay.hide();
    await this.whenOnView();
    const toast = await this.showLoadError();
    await toast.onDidDismiss();
    await this.whenOnView();
    if (!(await this.navController.pop())) {
      // Opened by its address, with nothing beneath it.
      await this.navController.navigateRoot('/current');
    }
  }

  private async showLoadError(): Promise<HTMLIonToastElement> {
    const toast = await this.toastController.create({
      message: LOAD_ERROR,
      duration: LOAD_ERROR_MS,
    });
    await toast.present();
    return toast;
  }

  private whenOnView(): Promise<void> {
    return this.onView
      ? Promise.resolve()
      : new Promise((resolve) => this.waitingForView.push(resolve));
  }

  /**
   * The neighbour's details take this screen's place, so the stack does not grow with every step
   * and back leads to where the first details screen was opened. The neighbour is fetched first:
   * when it cannot be had, the user stays on the details shown, told why.
   */
  private async stepTo(programId: number | undefined): Promise<void> {
    const channel = this.channel();
    if (!channel || !programId || this.stepping) {
      return;
    }
    this.stepping = true;
    this.overlay.show();
    const found = await this.channels.getProgram(programId, { signal: this.calls }).then(
      () => true,
      () => false,
    );
    await this.overlay.hide();
    this.stepping = false;
    if (!this.onView) {
      return;
    }
    if (!found) {
      await this.showLoadError();
      return;
    }
    void this.navController.navigateForward(['/program', channel.id, programId], {
      replaceUrl: true,
    });
  }

  private target(): ReminderTarget | undefined {
    const channel = this.channel();
    const program = this.program();
    if (!channel || !program) {
      return undefined;
    }
    return {
      program,
      channelId: channel.id,
      start: this.start ?? new Date(),
      label: 'FromDetails',
    };
  }

  /** The modal controller, loaded with the gallery: the first screens never need it. */
  private async modalController(): Promise<ModalController> {
    if (!this.modals) {
      const { ModalController } = await import('@ionic/angular/modal-controller');
      this.modals = runInInjectionContext(this.environmentInjector, () => new ModalController());
    }
    return this.modals;
  }
}
