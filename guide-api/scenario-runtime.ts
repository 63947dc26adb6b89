import { GuideData } from './guide-data';
import { FaultRoute, Scenario } from './scenario';
import { localWallNow, parseWallTime } from './wall-time';

/** A scenario in force: its data, its clock and what is left of its counted faults. */
export class ScenarioRuntime {
  readonly data: GuideData;
  private readonly faultUses = new Map<FaultRoute, number>();
  private readonly pinnedAt: number;

  constructor(
    readonly scenario: Scenario,
    private readonly elapsed: () => number,
  ) {
    this.data = new GuideData(scenario);
    this.pinnedAt = elapsed();
  }

  /** The service's present wall-clock time: the scenario's "now", running on, or the machine's. */
  now(): number {
    const pinned = this.scenario.now === undefined ? undefined : parseWallTime(this.scenario.now);
    return pinned === undefined ? localWallNow() : pinned + (this.elapsed() - this.pinnedAt);
  }

  /** Counts one use of a route's fault; false once its `times` are used up. */
  takeFault(route: FaultRoute): boolean {
    const times = this.scenario.faults[route]?.times;
    if (times === undefined) {
      return true;
    }
    const used = this.faultUses.get(route) ?? 0;
    this.faultUses.set(route, used + 1);
    return used < times;
  }
}
