import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** One bcrypt job for a worker. */
export type HashJob =
  { op: 'hash'; password: string; rounds: number } | { op: 'compare'; password: string; hash: string };

/**
 * Which checks go first: 0 for a caller the server already trusts (a logged-in driver, a device that logged in to
 * this account before, a verified code), 1 for an address without recent failures, 2 for one that has failed.
 */
export type Priority = 0 | 1 | 2;

/** The queue is full: the job was refused at once rather than left to wait without bound. */
export class HashPoolBusy extends Error {
  constructor() {
    super('the password checks are busy');
  }
}

interface Pending {
  id: number;
  job: HashJob;
  resolve: (value: string | boolean) => void;
  reject: (error: Error) => void;
}

const WORKER_URL = new URL('./hash-worker.mjs', import.meta.url);

/**
 * A few worker threads that run bcrypt, so that a flood of logins slows only the logins: the event loop keeps
 * answering every other route. The waiting jobs are bounded: a job that finds the queue full is refused at once, or,
 * when it goes before the last one waiting, takes that one's place (which is refused instead), so strangers' guesses
 * never keep a trusted caller waiting behind them. Workers start on first use and do not keep the process alive.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Pending>();
  /** One first-in first-out queue per priority. */
  private readonly queues: [Pending[], Pending[], Pending[]] = [[], [], []];
  private started = 0;
  private nextId = 0;

  constructor(
    private readonly size: number,
    private readonly maxWaiting = 64,
  ) {}

  /** How many jobs wait for a worker. */
  get waiting(): number {
    return this.queues[0].length + this.queues[1].length + this.queues[2].length;
  }

  run(job: HashJob, priority: Priority = 0): Promise<string | boolean> {
    return new Promise((resolve, reject) => {
      const pending: Pending = { id: this.nextId++, job, resolve, reject };
      const workerFree = this.idle.length > 0 || this.started < this.size;
      if (!workerFree && this.waiting >= this.maxWaiting && !this.dropLastBelow(priority)) {
        reject(new HashPoolBusy());
        return;
      }
      this.queues[priority].push(pending);
      this.dispatch();
    });
  }

  /** Refuses the newest job waiting with a lower priority than `priority`; answers whether there was one. */
  private dropLastBelow(priority: Priority): boolean {
    for (let p = 2; p > priority; p--) {
      const dropped = this.queues[p as Priority].pop();
      if (dropped) {
        dropped.reject(new HashPoolBusy());
        return true;
      }
    }
    return false;
  }

  private next(): Pending | undefined {
    return this.queues[0].shift() ?? this.queues[1].shift() ?? this.queues[2].shift();
  }

  private dispatch(): void {
    while (this.waiting > 0) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.spawn() : null);
      if (!worker) return;
      const pending = this.next() as Pending;
      this.running.set(worker, pending);
      worker.ref();
      worker.postMessage({ id: pending.id, ...pending.job });
    }
  }

  private spawn(): Worker {
    this.started++;
    const worker = new Worker(WORKER_URL);
    worker.unref();
    worker.on('message', (answer: { id: number; result?: string | boolean; error?: string }) => {
      const pending = this.running.get(worker);
      this.running.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if (pending?.id === answer.id) {
        if (answer.error !== undefined) pending.reject(new Error(answer.error));
        else pending.resolve(answer.result as string | boolean);
      }
      this.dispatch();
    });
    const lost = (error: Error) => {
      const pending = this.running.get(worker);
      this.running.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.started--;
      pending?.reject(error);
      this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this.running.has(worker) || this.idle.includes(worker)) lost(new Error(`hash worker exited with ${code}`));
    });
    return worker;
  }
}

/** The process's pool: two workers leave the other cores to the rest of the machine. */
export const hashPool = new HashPool(Math.max(1, Math.min(2, availableParallelism() - 1)));
