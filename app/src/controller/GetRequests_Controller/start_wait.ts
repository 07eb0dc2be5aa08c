/** The wait after a start request: the wait itself, and when it ends, for the trip button's countdown. */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Clock } from '@/core/platform/types';

const startWaitMs = 5000;

export class StartWait {
  /** When the wait ends, in the clock's milliseconds; null while none runs. */
  endsAt: number | null = null;

  constructor(private readonly clock: Clock) {
    makeObservable(this, { endsAt: observable });
  }

  async wait(): Promise<void> {
    runInAction(() => (this.endsAt = this.clock.now() + startWaitMs));
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, startWaitMs));
    runInAction(() => (this.endsAt = null));
  }
}
