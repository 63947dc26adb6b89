import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { isExternalLink, SHELL } from '../../providers/device';
import { callsOfThisView } from '../../providers/requests/guide-scheduler';
import { Pages } from '../../providers/pages';
import { LoadingOverlay } from '../shared/loading-overlay';
import { sanitizeOffThread, writeChunks } from './content-writer';

/** The overlay stays this long after the text has arrived, so the page is laid out beneath. */
export const OVERLAY_AFTER_TEXT_MS = 500;

/** A content page (about, privacy policy, terms): the Guide API's HTML under a slug. */
@Component({
  selector: 'page-simple',
  templateUrl: './simple.html',
  styleUrl: './simple.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class SimplePage implements OnInit, OnDestroy {
  private readonly pages = inject(Pages);
  /** A request not yet sent when the page is left is dropped. */
  private readonly calls = callsOfThisView();
  private readonly navController = inject(NavController);
  private readonly shell = inject(SHELL);
  private readonly document = inject(DOCUMENT);

  /** The route parameter. */
  readonly slug = input.required<string>();
  /** The header title, a query parameter. */
  readonly title = input('');

  /** The page's HTML, sanitised, in chunks that are written one per task. */
  protected readonly content = signal<readonly string[] | undefined>(undefined);
  private readonly article = viewChild<ElementRef<HTMLElement>>('article');
  /** Set once the page is left: a reply still under way is dropped. */
  private destroyed = false;
  protected readonly failed = signal(false);
  private readonly overlay = new LoadingOverlay(inject(Injector));
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    effect(() => {
      const article = this.article()?.nativeElement;
      const chunks = this.content();
      if (article && chunks) {
        void writeChunks(article, chunks, () => this.destroyed || this.content() !== chunks);
      }
    });
  }

  ngOnInit(): void {
    this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.overlayTimer);
    void this.overlay.hide();
  }

  protected load(): void {
    this.failed.set(false);
    this.overlay.show();
    this.pages.getPage(this.slug(), { signal: this.calls }).then(
      async (page) => {
        const content = await sanitizeOffThread(page.value);
        if (this.destroyed) {
          return;
        }
        this.content.set(content);
        clearTimeout(this.overlayTimer);
        this.overlayTimer = setTimeout(() => void this.overlay.hide(), OVERLAY_AFTER_TEXT_MS);
      },
      () => {
        if (this.destroyed) {
          return;
        }
        void this.overlay.hide();
        this.failed.set(true);
      },
    );
  }

  protected goBack(): void {
    void this.navController.navigateBack('/settings');
  }

  /** A link out of the app goes to the device's own apps; the web view never follows one. */
  protected followLink(event: MouseEvent): void {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) {
      return;
    }
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href === null) {
      return;
    }
    let url: URL;
    try {
      url = new URL(href, this.document.baseURI);
    } catch {
      return;
    }
    if (url.origin !== this.document.location.origin && isExternalLink(url.href)) {
      this.shell.openExternal(url.href).catch(() => undefined);
    }
  }
}
