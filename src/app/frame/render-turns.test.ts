import { RenderTurns } from './render-turns';

describe('RenderTurns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets five updates through per task, each batch rendered before the next', () => {
    const turns = new RenderTurns();
    const log: string[] = [];
    for (let row = 1; row <= 12; row++) {
      turns.run(() => {
        log.push(`row ${row}`);
        // What an update asks to render comes in a task it asks for, as the framework does.
        if (row % 5 === 1) {
          setTimeout(() => log.push('render'));
        }
      });
    }
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual([
      'row 1',
      'row 2',
      'row 3',
      'row 4',
      'row 5',
      'render',
      'row 6',
      'row 7',
      'row 8',
      'row 9',
      'row 10',
      'render',
      'row 11',
      'row 12',
      'render',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
