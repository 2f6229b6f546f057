import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';
import { OCR_LANGUAGES, prepareLanguageFolder } from './language-data.js';
import { UnreadableImageError } from './types.js';

export type Box = { x0: number; y0: number; x1: number; y1: number };
export type OcrWord = { text: string; confidence: number; box: Box };
export type OcrLine = { text: string; top: number; height: number; box: Box; confidence: number; words: OcrWord[] };
export type OcrPage = { text: string; lines: OcrLine[]; confidence: number };

/** How one image is to be read: the page-segmentation mode and the characters allowed. */
export type ReadMode = { psm: PSM; whitelist: string };

const PAGE_MODE: ReadMode = { psm: PSM.SINGLE_BLOCK, whitelist: '' };

export type OcrPoolOptions = { size: number; timeoutMs: number };

type Job = {
  image: Buffer;
  mode: ReadMode;
  resolve(page: OcrPage): void;
  reject(error: unknown): void;
};

/**
 * A reading that may turn out to be needed: it waits until a worker has nothing else to read.
 * `take` makes it an ordinary reading (queued behind those waiting, if not yet started) and gives
 * its result; `drop` forgets it if it has not started.
 */
export type SpareReading = { take(): Promise<OcrPage>; drop(): void };

/**
 * A fixed number of warm tesseract.js workers. A worker whose image runs past the time limit is
 * terminated (a recognition cannot be cancelled otherwise) and replaced by a fresh one.
 */
export class OcrPool {
  private readonly size: number;
  private readonly timeoutMs: number;
  private readonly languages = prepareLanguageFolder();
  private readonly idle: Promise<Worker>[] = [];
  /** Every worker started and not yet stopped, idle or reading. */
  private readonly workers = new Set<Promise<Worker>>();
  /** The mode each worker was last set to, so that a change of mode costs one call. */
  private readonly modes = new WeakMap<Promise<Worker>, ReadMode>();
  private readonly queue: Job[] = [];
  private readonly spares: Job[] = [];
  private running = 0;
  private closed = false;

  constructor(options: OcrPoolOptions) {
    if (!Number.isInteger(options.size) || options.size < 1) throw new Error('OCR pool size must be a positive integer');
    if (!(options.timeoutMs > 0)) throw new Error('OCR time limit must be positive');
    this.size = options.size;
    this.timeoutMs = options.timeoutMs;
    for (let i = 0; i < this.size; i++) this.idle.push(this.startWorker());
  }

  get workerCount(): number {
    return this.size;
  }

  recognize(image: Buffer, mode: ReadMode = PAGE_MODE): Promise<OcrPage> {
    if (this.closed) return Promise.reject(new Error('OCR pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ image, mode, resolve, reject });
      this.dispatch();
    });
  }

  recognizeSpare(image: Buffer, mode: ReadMode = PAGE_MODE): SpareReading {
    if (this.closed) return { take: () => Promise.reject(new Error('OCR pool is closed')), drop: () => undefined };
    let job!: Job;
    const result = new Promise<OcrPage>((resolve, reject) => {
      job = { image, mode, resolve, reject };
    });
    // Nobody may ever take a dropped reading's result.
    result.catch(() => undefined);
    this.spares.push(job);
    this.dispatch();
    const unqueue = () => {
      const at = this.spares.indexOf(job);
      if (at >= 0) this.spares.splice(at, 1);
      return at >= 0;
    };
    return {
      take: () => {
        if (unqueue()) {
          this.queue.push(job);
          this.dispatch();
        }
        return result;
      },
      drop: () => {
        if (unqueue()) job.reject(new Error('The reading was dropped'));
      },
    };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const job of [...this.queue.splice(0), ...this.spares.splice(0)]) job.reject(new Error('OCR pool is closed'));
    // Workers still reading or starting are stopped too: one starting after its language files
    // are gone would fail.
    this.idle.splice(0);
    await Promise.allSettled([...this.workers].map((worker) => this.stop(worker)));
    this.languages.dispose();
  }

  private startWorker(): Promise<Worker> {
    const worker = createWorker([...OCR_LANGUAGES], OEM.LSTM_ONLY, {
      langPath: this.languages.langPath,
      cacheMethod: 'none',
      gzip: true,
      // Without a handler tesseract.js throws a failed job's error out of its message listener,
      // which takes the process down; the job's own promise already carries the error.
      errorHandler: () => undefined,
    }).then(async (created) => {
      // Receipts are dark print on light paper; left on, tesseract reads every doubtful line a
      // second time inverted, which costs most on the blurred photos that already read slowest.
      await created.setParameters({
        tessedit_pageseg_mode: PAGE_MODE.psm,
        tessedit_char_whitelist: PAGE_MODE.whitelist,
        preserve_interword_spaces: '1',
        user_defined_dpi: '300',
        tessedit_do_invert: '0',
      });
      return created;
    });
    this.modes.set(worker, PAGE_MODE);
    this.workers.add(worker);
    // Keeps an early start failure from surfacing as an unhandled rejection; the job that
    // takes this worker sees the failure.
    worker.catch(() => undefined);
    return worker;
  }

  private async stop(worker: Promise<Worker>): Promise<void> {
    this.workers.delete(worker);
    await worker.then((started) => started.terminate()).catch(() => undefined);
  }

  private dispatch(): void {
    while (!this.closed && this.running < this.size && this.queue.length + this.spares.length > 0 && this.idle.length > 0) {
      const job = this.queue.shift() ?? this.spares.shift()!;
      const worker = this.idle.shift()!;
      this.running++;
      void this.run(worker, job);
    }
  }

  private async run(pending: Promise<Worker>, job: Job): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    let isHealthy = true;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new UnreadableImageError('Reading the receipt took too long.')), this.timeoutMs);
      });
      const worker = await Promise.race([
        pending.catch((error: unknown) => {
          throw new Error('The OCR worker could not start', { cause: error });
        }),
        timeout,
      ]);
      const current = this.modes.get(pending);
      if (current?.psm !== job.mode.psm || current.whitelist !== job.mode.whitelist) {
        this.modes.delete(pending);
        await Promise.race([worker.setParameters({ tessedit_pageseg_mode: job.mode.psm, tessedit_char_whitelist: job.mode.whitelist }), timeout]);
        this.modes.set(pending, job.mode);
      }
      const result = await Promise.race([
        worker.recognize(job.image, {}, { text: true, blocks: true }).catch((error: unknown) => {
          throw new UnreadableImageError('The receipt image could not be read.', { cause: error });
        }),
        timeout,
      ]);
      job.resolve(toPage(result.data));
    } catch (error) {
      isHealthy = false;
      job.reject(error);
    } finally {
      clearTimeout(timer);
      this.running--;
      if (isHealthy && !this.closed) {
        this.idle.push(pending);
      } else {
        void this.stop(pending);
        if (!this.closed) this.idle.push(this.startWorker());
      }
      this.dispatch();
    }
  }
}

function toPage(data: Tesseract.Page): OcrPage {
  const lines: OcrLine[] = [];
  for (const block of data.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const text = line.text.replace(/\s+$/u, '');
        if (!text.trim()) continue;
        const words = line.words.map((word) => ({ text: word.text, confidence: word.confidence, box: { ...word.bbox } }));
        lines.push({ text, top: line.bbox.y0, height: line.bbox.y1 - line.bbox.y0, box: { ...line.bbox }, confidence: line.confidence, words });
      }
    }
  }
  return { text: data.text, lines, confidence: data.confidence };
}
