import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';
import { OCR_LANGUAGES, prepareLanguageFolder } from './language-data.js';
import { UnreadableImageError } from './types.js';

export type OcrLine = { text: string; top: number; height: number };
export type OcrPage = { text: string; lines: OcrLine[] };

export type OcrPoolOptions = { size: number; timeoutMs: number };

type Job = {
  image: Buffer;
  resolve(page: OcrPage): void;
  reject(error: unknown): void;
};

/**
 * A fixed number of warm tesseract.js workers. A worker whose image runs past the time limit is
 * terminated (a recognition cannot be cancelled otherwise) and replaced by a fresh one.
 */
export class OcrPool {
  private readonly size: number;
  private readonly timeoutMs: number;
  private readonly languages = prepareLanguageFolder();
  private readonly idle: Promise<Worker>[] = [];
  private readonly queue: Job[] = [];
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

  recognize(image: Buffer): Promise<OcrPage> {
    if (this.closed) return Promise.reject(new Error('OCR pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ image, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('OCR pool is closed'));
    const workers = this.idle.splice(0);
    await Promise.allSettled(workers.map(async (worker) => (await worker).terminate()));
    this.languages.dispose();
  }

  private startWorker(): Promise<Worker> {
    const worker = createWorker([...OCR_LANGUAGES], OEM.LSTM_ONLY, {
      langPath: this.languages.langPath,
      cacheMethod: 'none',
      gzip: true,
    }).then(async (created) => {
      await created.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, preserve_interword_spaces: '1', user_defined_dpi: '300' });
      return created;
    });
    // Keeps an early start failure from surfacing as an unhandled rejection; the job that
    // takes this worker sees the failure.
    worker.catch(() => undefined);
    return worker;
  }

  private dispatch(): void {
    while (!this.closed && this.running < this.size && this.queue.length > 0 && this.idle.length > 0) {
      const job = this.queue.shift()!;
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
        void pending.then((done) => done.terminate()).catch(() => undefined);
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
        if (text.trim()) lines.push({ text, top: line.bbox.y0, height: line.bbox.y1 - line.bbox.y0 });
      }
    }
  }
  return { text: data.text, lines };
}
