import { ChannelEntry } from './channel-profile';
import { GeneratedProgramme } from './generated-programme';
import { listRecord } from './programme-details';
import { encodeProgrammeId, MAX_SLOTS } from './programme-ids';
import { PROFILE_MIX, ProgrammeKind } from './programme-kinds';
import { hash32, SeededRandom } from './seeded-random';
import { DAY_MS, MINUTE_MS } from './wall-time';

const STEP_MS = 5 * MINUTE_MS;
// Enough for a ten-day download of every channel several times over.
const CACHE_DAYS = 8000;

/**
 * A channel's timeline, cut into days that each own the programmes starting between that day's
 * boundary and the next one. A boundary lies 5 to 100 minutes before midnight, so each day's
 * first programme starts the evening before, and the day only depends on its own boundaries:
 * generating a day costs the same whatever was asked before.
 */
export class ScheduleGenerator {
  private readonly cache = new Map<string, GeneratedProgramme[]>();

  constructor(private readonly seed: number) {}

  /** The programmes that a channel's day owns, ascending and contiguous. */
  ownedBy(channel: ChannelEntry, day: number): GeneratedProgramme[] {
    const key = `${channel.id}:${day}`;
    const cached = this.cache.get(key);
    if (cached) {
      return cached;
    }
    const programmes = this.generate(channel, day);
    if (this.cache.size >= CACHE_DAYS) {
      const oldest = this.cache.keys().next();
      if (!oldest.done) {
        this.cache.delete(oldest.value);
      }
    }
    this.cache.set(key, programmes);
    return programmes;
  }

  private boundary(channelId: number, day: number): number {
    return day * DAY_MS - (1 + (hash32(this.seed, channelId, day, 0xb0) % 20)) * STEP_MS;
  }

  // A title keeps its subgenre (or its lack of one) on every channel and day.
  private subgenre(kind: ProgrammeKind, titleIndex: number): string | undefined {
    const h = hash32(this.seed, kind.titles.length, titleIndex, kind.genre.length);
    return kind.subgenres.length > 0 && h % 10 < 7
      ? kind.subgenres[h % kind.subgenres.length]
      : undefined;
  }

  private generate(channel: ChannelEntry, day: number): GeneratedProgramme[] {
    const random = new SeededRandom(this.seed, channel.id, day, 0x5c);
    const from = this.boundary(channel.id, day);
    const to = this.boundary(channel.id, day + 1);
    const midnight = day * DAY_MS;
    const mix = PROFILE_MIX[channel.profile];
    const programmes: GeneratedProgramme[] = [];
    const airings = new Map<string, number>();
    let start = from;
    while (start < to) {
      const kind = pickWeighted(random, mix);
      let duration = random.pick(kind.durations) * MINUTE_MS;
      if (programmes.length === 0 && start + duration <= midnight) {
        // The first programme must still be on at midnight.
        duration = midnight - start + random.int(1, 6) * STEP_MS;
      }
      const slotsLeft = MAX_SLOTS - programmes.length;
      if (to - (start + duration) < 2 * STEP_MS || slotsLeft === 1) {
        duration = to - start;
      }
      const titleIndex = random.int(0, kind.titles.length - 1);
      const title = kind.titles[titleIndex];
      const airing = (airings.get(title) ?? 0) + 1;
      airings.set(title, airing);
      const programme = {
        id: encodeProgrammeId({ channelId: channel.id, day, slot: programmes.length }),
        channelId: channel.id,
        start,
        end: start + duration,
        kind,
        titleIndex,
        subgenre: this.subgenre(kind, titleIndex),
        day,
        airing,
      };
      programmes.push({ ...programme, listing: listRecord(programme) });
      start += duration;
    }
    return programmes;
  }
}

function pickWeighted(
  random: SeededRandom,
  mix: readonly [ProgrammeKind, number][],
): ProgrammeKind {
  const total = mix.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random.next() * total;
  for (const [kind, weight] of mix) {
    roll -= weight;
    if (roll < 0) {
      return kind;
    }
  }
  return mix[mix.length - 1][0];
}
