import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  createComponent,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injector,
  inputBinding,
  outputBinding,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { ScreenLoadFailure } from './components/screen-load-failure/screen-load-failure';
import { installPolishCalendarTexts } from './dates/calendar-texts';
import { APP_QUIET_MS, appQuiet } from './frame/app-quiet';
import type { MenuEntry } from './frame/menu-entry';
import { SideMenu } from './frame/side-menu';
import { WIDE_SCREEN } from './frame/wide-screen';
import { BACK_BUTTON } from './platform/back-button';
import { OpenedNotification, PUSH_CLIENT } from './platform/push-notifications';
import { SHELL } from './platform/shell';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { Analytics } from './providers/analytics';
import { APP_SETTINGS } from './providers/constants';

export const SPLASH_DELAY_MS = 1000;
/** Below the framework's open overlays (100) and side menu (99), which a back press closes first. */
const SCREEN_BACK_PRIORITY = 1;

function topScreenOf(url: string): string {
  return url.split(/[/?#]/)[1] ?? '';
}
const STATUS_BAR_COLOR = '#1f7dc5';
/** The late frame comes after this long in any case, even while requests keep the app busy. */
const LATE_FRAME_LATEST_MS = 30_000;

@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, ScreenLoadFailure],
  // The split pane and the menu are defined with the menu's contents (frame/menu-pane.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyApp {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shell = inject(SHELL);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly pushClient = inject(PUSH_CLIENT);
  private readonly analytics = inject(Analytics);
  private readonly settings = inject(APP_SETTINGS);
  private readonly backButton = inject(BACK_BUTTON);
  protected readonly sideMenu = inject(SideMenu);
  protected readonly wideScreen = WIDE_SCREEN;
  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly menuElement = viewChild.required<ElementRef<HTMLElement>>('menu');
  private readonly lateFrameSlot = viewChild.required('lateFrame', { read: ViewContainerRef });

  /** The first path segment of the screen on view, which its menu entry marks. */
  protected readonly screenOnView = signal('');
  /** The title focused while the menu was open; the closing menu would focus its opener again. */
  private titleToRefocus: HTMLElement | undefined;

  constructor() {
    void this.shell.ready().then(() => this.runReadyTasks());
    installPolishCalendarTexts();
    this.backButton.takeOver().catch(() => undefined);
    inject(Platform).backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, () =>
      this.hardwareBack(),
    );
    const menuDue = effect(() => {
      if (this.sideMenu.due()) {
        menuDue.destroy();
        void this.loadMenu();
      }
    });
    void this.loadLateFrame();
  }

  /** Draws the menu's contents into its element, with the code of both. */
  private async loadMenu(): Promise<void> {
    const { MenuPane } = await import('./frame/menu-pane');
    if (this.destroyRef.destroyed) {
      return;
    }
    const pane = createComponent(MenuPane, {
      environmentInjector: this.environment,
      hostElement: this.menuElement().nativeElement,
      bindings: [
        inputBinding('screenOnView', this.screenOnView),
        outputBinding<MenuEntry>('chosen', (entry) => this.openPage(entry)),
      ],
    });
    this.appRef.attachView(pane.hostView);
    this.destroyRef.onDestroy(() => pane.destroy());
  }

  /** The service worker and its notes load once the first screen has its data. */
  private async loadLateFrame(): Promise<void> {
    let latest: ReturnType<typeof setTimeout> | undefined;
    this.destroyRef.onDestroy(() => clearTimeout(latest));
    await Promise.race([
      appQuiet(this.appRef, APP_QUIET_MS),
      new Promise((resolve) => (latest = setTimeout(resolve, LATE_FRAME_LATEST_MS))),
    ]);
    const { buildLateFrame } = await import('./frame/late-frame');
    if (!this.destroyRef.destroyed) {
      buildLateFrame(this.lateFrameSlot(), this.environment, this.shell.isNative());
    }
  }

  /** The device's back button, once no overlay or menu took it: back a screen, or leave. */
  private async hardwareBack(): Promise<void> {
    if (this.outlet()?.canGoBack()) {
      await this.navController.pop();
    } else {
      await this.backButton.exitApp().catch(() => undefined);
    }
  }

  /** Makes the entry's screen the new root, unless it is the screen on top already. */
  protected openPage(entry: MenuEntry): void {
    this.sideMenu.close();
    if (topScreenOf(this.router.url) === entry.component) {
      return;
    }
    const url = `/${entry.component}`;
    // The stack finds screens by URL and would bring the old screen of this entry back, with
    // its chosen day or failed login; renamed, it is discarded with the rest of the stack.
    const root = this.outlet()?.getRootView();
    if (root?.url === url) {
      root.url = `${url}#replaced`;
    }
    void this.navController.navigateRoot(url);
    this.analytics.view(entry.title);
  }

  /**
   * A screen has come on view: the menu marks it, and its title takes the focus, as on a page
   * load; the first screen leaves the focus where it is, and so does a screen whose field the
   * user is already typing into.
   */
  protected screenEntered({
    enteringView,
  }: {
    enteringView: { url: string; element: HTMLElement };
  }): void {
    const first = this.screenOnView() === '';
    this.screenOnView.set(topScreenOf(enteringView.url));
    if (first) {
      return;
    }
    const title = enteringView.element.querySelector<HTMLElement>('ion-title');
    if (title && !enteringView.element.contains(document.activeElement)) {
      title.tabIndex = -1;
      title.focus();
      this.titleToRefocus = title;
    }
  }

  protected menuOpening(): void {
    this.titleToRefocus = undefined;
  }

  protected menuClosed(): void {
    this.titleToRefocus?.focus();
    this.titleToRefocus = undefined;
  }

  private runReadyTasks(): void {
    if (this.statusBar) {
      const styled = this.shell.isIos()
        ? this.statusBar.setLightContent()
        : this.statusBar.setBackgroundColor(STATUS_BAR_COLOR);
      styled.catch(() => undefined);
    }

    setTimeout(() => this.splashScreen?.hide().catch(() => undefined), SPLASH_DELAY_MS);

    const { PushAppId, PushSenderId, AnalyticsId } = this.settings;
    if (this.pushClient && PushAppId && PushSenderId) {
      this.pushClient
        .init(PushAppId, PushSenderId, (note) => void this.showNotification(note))
        .catch(() => undefined);
    }

    if (AnalyticsId) {
      this.analytics.start(AnalyticsId);
    }
  }

  private async showNotification(note: OpenedNotification): Promise<void> {
    // Alerts load on first use: their code would otherwise weigh on the first screen.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: note.title,
      message: note.body,
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
