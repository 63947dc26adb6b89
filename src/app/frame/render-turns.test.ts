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

  it('gives an update asked to run alone a task of its own, in the order asked', () => {
    const turns = new RenderTurns();
    const tasks: string[][] = [];
    const log = (name: string) => () => tasks[tasks.length - 1].push(name);
    turns.run(log('row 1'));
    turns.run(log('row 2'));
    turns.runAlone(log('drop column'));
    turns.run(log('row 3'));
    for (let task = 0; task < 3; task++) {
      tasks.push([]);
      vi.advanceTimersToNextTimer();
    }
    expect(tasks).toEqual([['row 1', 'row 2'], ['drop column'], ['row 3']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets nothing through while paused, then what waits in the order asked', () => {
    const turns = new RenderTurns();
    const log: string[] = [];
    turns.run(() => log.push('row 1'));
    turns.pause();
    turns.runAlone(() => log.push('drop column'));
    turns.run(() => log.push('row 2'));
    vi.runAllTimers();
    expect(log).toEqual([]);
    turns.resume();
    vi.runAllTimers();
    expect(log).toEqual(['row 1', 'drop column', 'row 2']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
