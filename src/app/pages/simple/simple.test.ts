import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeFeedback } from '../../../testing/fake-feedback';
import { SHELL } from '../../platform/shell';
import { ContentPage } from '../../providers/records/content-page';
import { Pages } from '../../providers/pages';
import { SimplePage } from './simple';

const HOSTILE = `<h2>Polityka prywatności</h2>
<p>Szanujemy Twoją prywatność.</p>
<script>window.injected = true;</script>
<img src="x.png" onerror="window.injected = true" alt="">
<p><a href="javascript:window.injected = true">Zobacz nowości</a></p>
<iframe src="https://example.org/frame"></iframe>
<p><a href="https://example.org/zasady">zasady</a> <a href="mailto:kontakt@example.pl">napisz</a>
<a href="#">góra</a> <a href="/current">teraz</a></p>`;

function setUp() {
  const feedback = new FakeFeedback();
  const asked: string[] = [];
  const replies: { resolve(page: ContentPage): void; reject(error: Error): void }[] = [];
  const opened: string[] = [];
  const back: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      ...feedback.providers,
      {
        provide: Pages,
        useValue: {
          getPage: (slug: string) =>
            new Promise<ContentPage>((resolve, reject) => {
              asked.push(slug);
              replies.push({ resolve, reject });
            }),
        },
      },
      { provide: SHELL, useValue: { openExternal: async (url: string) => void opened.push(url) } },
      { provide: NavController, useValue: { navigateBack: (url: string) => back.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(SimplePage);
  fixture.componentRef.setInput('slug', 'polityka_prywatnosci');
  fixture.componentRef.setInput('title', 'Polityka prywatności');
  fixture.detectChanges();
  const page = () => fixture.nativeElement.querySelector('.page') as HTMLElement | null;
  return { fixture, feedback, asked, replies, opened, back, page };
}

/** Runs the steps due now, and the ones they start in turn. */
async function settleNow(): Promise<void> {
  for (let step = 0; step < 5; step++) {
    await vi.advanceTimersByTimeAsync(0);
  }
}

const text = (fixture: ComponentFixture<SimplePage>, selector: string) =>
  (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();

describe('SimplePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the text beneath the overlay, which goes 500 ms after the text came', async () => {
    const { fixture, feedback, asked, replies, page } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(text(fixture, 'ion-title')).toBe('Polityka prywatności');
    expect(asked).toEqual(['polityka_prywatnosci']);
    expect(feedback.overlayShown).toBe(true);

    replies[0].resolve({ value: '<p>Szanujemy Twoją prywatność.</p>' });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(page()?.textContent).toBe('Szanujemy Twoją prywatność.');
    await vi.advanceTimersByTimeAsync(499);
    expect(feedback.timeline).toEqual(['present']);
    await vi.advanceTimersByTimeAsync(1);
    expect(feedback.timeline).toEqual(['present', 'dismiss', 'gone']);
  });

  it('shows hostile HTML without scripts, handlers, javascript: links or frames', async () => {
    const { fixture, replies, page } = setUp();
    replies[0].resolve({ value: HOSTILE });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const shown = page();
    expect(shown?.querySelector('h2')?.textContent).toBe('Polityka prywatności');
    expect(shown?.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0);
    const hrefs = [...(shown?.querySelectorAll('a') ?? [])].map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual([
      null,
      'https://example.org/zasady',
      'mailto:kontakt@example.pl',
      '#',
      '/current',
    ]);
  });

  it.each([
    ['zasady', ['https://example.org/zasady']],
    ['napisz', ['mailto:kontakt@example.pl']],
    ['Zobacz nowości', []],
    ['góra', []],
    ['teraz', []],
  ])(
    'a tap on the link "%s" opens %j through the device, never in the web view',
    async (name, expected) => {
      const { fixture, replies, page, opened } = setUp();
      replies[0].resolve({ value: HOSTILE });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      const link = [...(page()?.querySelectorAll('a') ?? [])].find((a) => a.textContent === name);
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      link?.dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(opened).toEqual(expected);
    },
  );

  it('when the page cannot be fetched, ends the overlay and offers a retry and the way back', async () => {
    const { fixture, feedback, asked, replies, back, page } = setUp();
    replies[0].reject(new Error('Pages: the reply is not a content page'));
    await settleNow();
    fixture.detectChanges();
    expect(feedback.timeline).toEqual(['present', 'dismiss', 'gone']);
    expect(text(fixture, '.failure p')).toBe('Wystąpił błąd podczas pobierania danych.');

    const [retry, goBack] = fixture.nativeElement.querySelectorAll('.failure ion-button');
    goBack.click();
    expect(back).toEqual(['/settings']);
    retry.click();
    fixture.detectChanges();
    await settleNow();
    expect(asked).toEqual(['polityka_prywatnosci', 'polityka_prywatnosci']);
    expect(feedback.overlayShown).toBe(true);
    expect(fixture.nativeElement.querySelector('.failure')).toBeNull();
    replies[1].resolve({ value: '<p>Już jest.</p>' });
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(page()?.textContent).toBe('Już jest.');
    expect(feedback.overlayShown).toBe(false);
  });

  it('ends its overlay when left before the text came, and takes a late reply quietly', async () => {
    const { fixture, feedback, replies } = setUp();
    await settleNow();
    fixture.destroy();
    await settleNow();
    expect(feedback.overlayShown).toBe(false);
    replies[0].resolve({ value: '<p>Za późno.</p>' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(feedback.timeline).toEqual(['present', 'dismiss', 'gone']);
  });
});
