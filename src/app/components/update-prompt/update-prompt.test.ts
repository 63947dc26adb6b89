/*
 * Feeds service worker version events to UpdatePrompt and checks what it shows and when it loads
 * the new version. setUp replaces SwUpdate with a subject that the tests push events into, and
 * swaps the page reload for a log entry, so activation and reload can be checked in order without
 * leaving the test page.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { RELOAD_PAGE } from '../../platform/offline-shell';
import { UpdatePrompt } from './update-prompt';

function setUp() {
  const versionUpdates = new Subject<VersionEvent>();
  const calls: string[] = [];
  const updates = {
    versionUpdates,
    // Logs its call and resolves to true, so a press that activates first and reloads afterwards
    // leaves "activate" before "reload".
    activateUpdate: async () => {
      calls.push('activate');
      return true;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: updates },
      { provide: RELOAD_PAGE, useValue: () => calls.push('reload') },
    ],
  });
  const fixture = TestBed.createComponent(UpdatePrompt);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, versionUpdates, calls };
}

const version = { hash: 'a', appData: {} };

describe('UpdatePrompt', () => {
  it.each<[string, VersionEvent]>([
    ['a new version was found', { type: 'VERSION_DETECTED', version }],
    ['its install failed', { type: 'VERSION_INSTALLATION_FAILED', version, error: 'x' }],
    ['nothing new was found', { type: 'NO_NEW_VERSION_DETECTED', version }],
  ])('stays hidden while %s', (_, event) => {
    const { fixture, element, versionUpdates } = setUp();
    // Comes after the first render in setUp. A Subject does not replay, so the component must have
    // subscribed by now to receive the event.
    versionUpdates.next(event);
    fixture.detectChanges();
    expect(element.textContent?.trim()).toBe('');
  });

  it('announces a ready version and loads it only when "Odśwież" is pressed', async () => {
    const { fixture, element, versionUpdates, calls } = setUp();
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    fixture.detectChanges();
    expect(element.querySelector('[role="status"] span')?.textContent).toBe(
      'Dostępna jest nowa wersja',
    );
    // A ready version alone must not activate or reload anything; that waits for the button.
    expect(calls).toEqual([]);

    element.querySelector('button')?.click();
    // The activation is asynchronous, so the test lets pending work settle before it reads the
    // calls.
    await fixture.whenStable();
    expect(calls).toEqual(['activate', 'reload']);
  });
});
