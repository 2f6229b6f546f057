import { ApiError } from '../http/errors.js';

export type ReadingQueueOptions = {
  /** reads running at once */
  concurrency: number;
  /** uploads admitted at once, those running included */
  limit: number;
  /** how long the application waits for an upload's answer */
  giveUpMs: number;
};

/** How much the newest read time counts in the running average. */
const RECENT_WEIGHT = 0.3;
/** What a read is taken to last before one has been timed, for the Retry-After of a full queue. */
const FIRST_READ_GUESS_MS = 5_000;

/**
 * Admits uploads while there is room and lets a bounded number be read at once. An upload is
 * admitted before its body is received, so a refused one costs no memory; one that would
 * wait past the application's patience is refused at once instead of read for nobody.
 */
export class ReadingQueue {
  private admitted = 0;
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private averageReadMs: number | undefined;

  constructor(private readonly options: ReadingQueueOptions) {}

  get size(): number {
    return this.admitted;
  }

  /** The expected time to the answer of an upload admitted now, or undefined before any read. */
  estimateMs(): number | undefined {
    if (this.averageReadMs === undefined) return undefined;
    const rounds = Math.floor(this.admitted / this.options.concurrency) + 1;
    return rounds * this.averageReadMs;
  }

  /** A place in the queue, or a 503 with the seconds after which a new try may succeed. */
  admit(): Admission {
    const perRead = this.averageReadMs ?? FIRST_READ_GUESS_MS;
    if (this.admitted >= this.options.limit) throw busy(perRead);
    // An upload with nothing ahead is read at once, however slow the last reads were.
    const estimate = this.estimateMs();
    if (this.admitted > 0 && estimate !== undefined && estimate > this.options.giveUpMs) {
      throw busy(estimate - this.options.giveUpMs + perRead);
    }
    this.admitted += 1;
    const admittedAt = performance.now();
    let released = false;
    return {
      read: (task) => this.run(task, admittedAt),
      release: () => {
        if (released) return;
        released = true;
        this.admitted -= 1;
      },
    };
  }

  private async run<T>(task: () => Promise<T>, admittedAt: number): Promise<T> {
    const patienceLeft = () => this.options.giveUpMs - (performance.now() - admittedAt);
    const free = this.running < this.options.concurrency;
    if (free) this.running += 1;
    // A finishing read hands its slot straight to the next in line; one that waits past the
    // application's patience leaves the line.
    else if (!(await this.slotWithin(patienceLeft()))) throw busy(this.averageReadMs ?? FIRST_READ_GUESS_MS);
    // Reads got slower while it waited: one that would end after the application gave up is not started.
    if (!free && this.averageReadMs !== undefined && this.averageReadMs > patienceLeft()) {
      this.handOver();
      throw busy(this.averageReadMs);
    }
    const started = performance.now();
    try {
      return await task();
    } finally {
      // A read that failed or timed out took the reader's time all the same.
      this.record(performance.now() - started);
      this.handOver();
    }
  }

  private slotWithin(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const take = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        const place = this.waiting.indexOf(take);
        if (place >= 0) this.waiting.splice(place, 1);
        resolve(false);
      }, Math.max(0, ms));
      this.waiting.push(take);
    });
  }

  private handOver(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }

  private record(ms: number): void {
    this.averageReadMs = this.averageReadMs === undefined ? ms : this.averageReadMs * (1 - RECENT_WEIGHT) + ms * RECENT_WEIGHT;
  }
}

export type Admission = {
  /** runs the read when a reader is free */
  read<T>(task: () => Promise<T>): Promise<T>;
  /** gives the place back; safe to call more than once */
  release(): void;
};

function busy(waitMs: number): ApiError {
  return new ApiError(503, 'readerBusy', { description: 'readerBusyDescription', retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) });
}
