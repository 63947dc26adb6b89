import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { Reminder, ReminderMove } from './reminder';
import { ReminderFollower } from './reminder-follower';

describe('ReminderFollower', () => {
  async function toastsFor(outcome: Promise<ReminderMove[]>): Promise<string[]> {
    const messages: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Reminder, useValue: { follow: () => outcome } },
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              messages.push(message);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    TestBed.inject(ReminderFollower).scheduleArrived({ channelId: 1, programs: [] });
    await outcome.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return messages;
  }

  it('says once for each move where the programme went', async () => {
    const moves = [
      { title: 'Film', from: '21:10', to: '21:25' },
      { title: 'Sport', from: '22:00', to: '21:45' },
    ];
    await expect(toastsFor(Promise.resolve(moves))).resolves.toEqual([
      'Przesunięto przypomnienie: Film, 21:10 → 21:25',
      'Przesunięto przypomnienie: Sport, 22:00 → 21:45',
    ]);
  });

  it('stays silent when following fails', async () => {
    await expect(toastsFor(Promise.reject(new Error('Reminder: refused')))).resolves.toEqual([]);
  });
});
