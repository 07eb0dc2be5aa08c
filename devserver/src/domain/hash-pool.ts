import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** One bcrypt job for a worker. */
export type HashJob =
  { op: 'hash'; password: string; rounds: number } | { op: 'compare'; password: string; hash: string };

interface Pending {
  id: number;
  job: HashJob;
  resolve: (value: string | boolean) => void;
  reject: (error: Error) => void;
}

const WORKER_URL = new URL('./hash-worker.mjs', import.meta.url);

/**
 * A few worker threads that run bcrypt, so that a flood of logins slows only the logins: the event loop keeps
 * answering every other route. Workers start on first use and do not keep the process alive.
 */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private started = 0;
  private nextId = 0;

  constructor(private readonly size: number) {}

  run(job: HashJob): Promise<string | boolean> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.spawn() : null);
      if (!worker) return;
      const pending = this.queue.shift() as Pending;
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
