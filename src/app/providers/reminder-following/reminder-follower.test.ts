/*
 * Checks that the follower turns each move reported by a stubbed `Reminder.follow` into one toast
 * and stays silent when following fails. The helper passes in a prepared promise, waits for it and
 * for the toast code to load, and returns the toasts collected by FakeFeedback.
 */
import { TestBed } from '@angular/core/testing';

import { FakeFeedback } from '../../../testing/fake-feedback';
import { flush } from '../../../testing/flush';
import { Reminder, ReminderMove } from '../reminder';
import { ReminderFollower } from './reminder-follower';

describe('ReminderFollower', () => {
  async function toastsFor(outcome: Promise<ReminderMove[]>): Promise<string[]> {
    const feedback = new FakeFeedback();
    TestBed.configureTestingModule({
      providers: [{ provide: Reminder, useValue: { follow: () => outcome } }, feedback.providers],
    });
    TestBed.inject(ReminderFollower).scheduleArrived({ channelId: 1, programs: [] });
    // `scheduleArrived` returns nothing to wait on, so the helper waits for the same promise. The
    // catch keeps a rejected outcome from failing the helper itself.
    await outcome.catch(() => undefined);
    // The toast's code loads on first use.
    await flush();
    return feedback.toasts;
  }

  it('says once for each move where the programme went', async () => {
    const moves = [
      { title: 'Film', from: '21:10', to: '21:25' },
      { title: 'Sport', from: '22:00', to: '21:45' },
    ];
    await expect(toastsFor(Promise.resolve(moves))).resolves.toEqual([
      'toast Przesunięto przypomnienie: Film, 21:10 → 21:25 3000',
      'toast Przesunięto przypomnienie: Sport, 22:00 → 21:45 3000',
    ]);
  });

  it('stays silent when following fails', async () => {
    await expect(toastsFor(Promise.reject(new Error('Reminder: refused')))).resolves.toEqual([]);
  });
});
