import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationSkipped,
  NavigationStart,
  Router,
  UrlSerializer,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

type Target = Parameters<NavController['navigateBack']>[0];
type Options = Parameters<NavController['navigateBack']>[1];

/** What the app writes into each of its history entries. */
interface EntryState {
  /** How many entries of the app lie below this one. */
  screenDepth?: number;
}

function depthIn(state: unknown): number | undefined {
  const depth = (state as EntryState | null)?.screenDepth;
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth >= 0 ? depth : undefined;
}

const pathOf = (url: string): string => url.split(/[?#]/)[0];

/** How long the history may take to step back before the new root is navigated to anyway. */
const REWIND_LIMIT_MS = 1000;

/**
 * The screen stack's navigation, with the browser's history kept in step: one entry per screen
 * on the stack. Going back (the back button, the hardware back, a closing screen) steps back in
 * the history, as the browser's back does, instead of adding an entry for the screen below;
 * a new root (a menu entry) takes the place of the app's first entry, so the browser's back then
 * leaves the app, as on a phone, instead of reopening a closed screen.
 */
@Injectable()
export class HistoryNavController extends NavController {
  private readonly history = inject(Location);
  private readonly navigator = inject(Router);
  private readonly urls = inject(UrlSerializer);
  /** The addresses of the app's history entries, from its first one up; unknown ones empty. */
  private readonly entries: string[] = [];
  /** The index in `entries` of the entry on view. */
  private depth = 0;
  /** A new root waiting for the history to step back to the app's first entry. */
  private rewinding: { direction: () => void; navigate: () => void } | undefined;
  /** The router's own navigation of that step, which the new root supersedes. */
  private superseded: { id: number; direction: () => void } | undefined;

  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer), inject(Router));
    this.navigator.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.entered(event.urlAfterRedirects);
      } else if (event instanceof NavigationCancel && event.id === this.superseded?.id) {
        // The stack forgets the direction of a cancelled navigation; the new root restores it.
        this.superseded.direction();
        this.superseded = undefined;
      } else if (this.rewinding && event instanceof NavigationStart) {
        // The router takes up the step back in a task of its own, which the new root supersedes.
        this.superseded = { id: event.id, direction: this.rewinding.direction };
        this.takeRewound();
      } else if (this.rewinding && event instanceof NavigationSkipped) {
        // The first entry held the screen on view already.
        this.takeRewound();
      }
    });
  }

  /** Whether the history entry below the one on view holds this screen. */
  private isBelow(target: Target): boolean {
    return this.depth > 0 && this.entries[this.depth - 1] === pathOf(this.address(target));
  }

  override navigateBack(url: Target, options: Options = {}): Promise<boolean> {
    if (this.isBelow(url)) {
      this.setDirection('back', options.animated, options.animationDirection, options.animation);
      return this.stepBack();
    }
    // Nothing of the app below holds it (an address opened directly): it becomes the root.
    return this.rewind(
      () =>
        this.setDirection('back', options.animated, options.animationDirection, options.animation),
      () => super.navigateBack(url, { ...options, replaceUrl: true }),
    );
  }

  override navigateRoot(url: Target, options: Options = {}): Promise<boolean> {
    return this.rewind(
      () =>
        this.setDirection('root', options.animated, options.animationDirection, options.animation),
      () => super.navigateRoot(url, { ...options, replaceUrl: true }),
    );
  }

  private stepBack(): Promise<boolean> {
    return new Promise((resolve) => {
      const subscription = this.navigator.events.subscribe((event) => {
        if (event instanceof NavigationEnd || event instanceof NavigationSkipped) {
          subscription.unsubscribe();
          resolve(event instanceof NavigationEnd);
        }
      });
      this.history.back();
    });
  }

  /** Steps back to the app's first entry, then navigates in place of it in `direction`. */
  private rewind(direction: () => void, navigate: () => Promise<boolean>): Promise<boolean> {
    if (this.depth === 0) {
      return navigate();
    }
    return new Promise((resolve) => {
      const rewinding = { direction, navigate: () => void navigate().then(resolve) };
      this.rewinding = rewinding;
      this.history.historyGo(-this.depth);
      // A history that held fewer entries than counted never steps back.
      setTimeout(() => this.rewinding === rewinding && this.takeRewound(), REWIND_LIMIT_MS);
    });
  }

  private takeRewound(): void {
    const navigate = this.rewinding?.navigate;
    this.rewinding = undefined;
    this.depth = 0;
    navigate?.();
  }

  private entered(url: string): void {
    const navigation = this.navigator.lastSuccessfulNavigation();
    const stored = depthIn(this.history.getState());
    if (navigation?.trigger === 'popstate' || navigation?.previousNavigation === null) {
      this.depth = stored ?? this.depth;
    } else if (!navigation?.extras.replaceUrl && !navigation?.extras.skipLocationChange) {
      this.depth += 1;
      this.entries.length = this.depth;
    }
    this.entries[this.depth] = pathOf(url);
    if (stored !== this.depth) {
      const state = { ...(this.history.getState() as object | null), screenDepth: this.depth };
      this.history.replaceState(this.history.path(), '', state);
    }
  }

  private address(target: Target): string {
    if (typeof target === 'string') {
      return this.urls.serialize(this.urls.parse(target));
    }
    return Array.isArray(target)
      ? this.navigator.serializeUrl(this.navigator.createUrlTree(target))
      : this.navigator.serializeUrl(target);
  }
}
