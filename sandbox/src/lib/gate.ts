import { ApiError } from './responses';

export interface GateLimits {
  /** At most this many tasks at once. */
  slots: number;
  /** The costs of the tasks running at once add up to at most this (a task costing more runs alone). */
  budget?: number;
  /** Tasks waiting beyond this are refused with 503 rather than queued. */
  maxWaiting: number;
}

interface Waiter {
  cost: number;
  start: () => void;
}

/**
 * Lets a few costly tasks (password hashing, picture decoding) run at once, in the order they
 * came, so that a burst of them takes a bounded share of memory and threads and requests that
 * need neither keep their pace.
 */
export class Gate {
  private running = 0;
  private spent = 0;
  private readonly waiting: Waiter[] = [];

  constructor(private readonly limits: GateLimits) {}

  async run<T>(cost: number, task: () => Promise<T>): Promise<T> {
    await this.enter(cost);
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.spent -= cost;
      this.next();
    }
  }

  private fits(cost: number): boolean {
    const { slots, budget = Infinity } = this.limits;
    return this.running < slots && (this.running === 0 || this.spent + cost <= budget);
  }

  private enter(cost: number): Promise<void> {
    if (this.waiting.length === 0 && this.fits(cost)) {
      this.take(cost);
      return Promise.resolve();
    }
    if (this.waiting.length >= this.limits.maxWaiting) {
      return Promise.reject(
        new ApiError(503, 'The server is busy. Please try again in a moment', { 'Retry-After': '2' }),
      );
    }
    return new Promise((resolve) => this.waiting.push({ cost, start: resolve }));
  }

  private take(cost: number): void {
    this.running += 1;
    this.spent += cost;
  }

  private next(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0].cost)) {
      const waiter = this.waiting.shift() as Waiter;
      this.take(waiter.cost);
      waiter.start();
    }
  }
}
