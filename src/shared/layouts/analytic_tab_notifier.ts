import { Notifier } from "../../core/di/notifier";

/** The tab the analytic page shows: 0 = V1, 1 = V2. Tells its listeners only when the value changes. */
export class AnalyticTabNotifier extends Notifier<number> {
  constructor(initial = 0) {
    super(initial);
  }

  get value(): number {
    return this.state;
  }

  set value(next: number) {
    if (next !== this.state) this.state = next;
  }
}
