// Uploads under load against a backend in a process of its own (so its memory is its own):
// 100 parallel 40-megapixel photos of about 10 MB, then 200 parallel ordinary receipts while
// other requests go on. Run from api-bench.ts.
import { readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
// @ts-expect-error the scripts are plain JavaScript modules without types
import { startBackend } from '../../scripts/backend.mjs';
import { APP_UPLOAD_TIMEOUT_MS } from '../src/receipts/routes.js';

type Backend = { url: string; pid: number; stop(): Promise<void> };

const repositoryRoot = resolve(import.meta.dirname, '..', '..');
const RECEIPT = readFileSync(join(repositoryRoot, 'e2e', 'fixtures', 'receipt.jpg'));

/**
 * Reads the kernel's figures, so it works on Linux only. They are in kB and come back in MB:
 * 524288 becomes 512. VmRSS is the memory resident now, VmHWM the highest it has been since the
 * process started; a missing line counts as 0.
 */
function statusOf(pid: number): Record<string, number> {
  const text = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (name: string) => Number(/\d+/.exec(text.split('\n').find((line) => line.startsWith(`${name}:`)) ?? '0')?.[0] ?? 0);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

/**
 * Takes an actual value, without interpolation: for 200 values p50 is sorted[100]. The Math.min
 * keeps p = 100 inside the array, and an empty list gives NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/** A 40-megapixel photo that stays under the 10 MB upload limit: smooth noise, JPEG. */
async function bigPhoto(): Promise<Buffer> {
  // Three random bytes for each of 1200 × 800 pixels. Noise keeps the JPEG from shrinking to
  // almost nothing, as a plain area would.
  const small = Buffer.alloc(1200 * 800 * 3);
  for (let index = 0; index < small.length; index += 1) small[index] = Math.floor(Math.random() * 256);
  // 7745 × 5164 is 39,995,180 pixels, just below 40 million. Enlarging about 6.5 times with a
  // cubic kernel smooths the noise, which holds the file size down; a changed size or quality
  // moves it too, so check it against the upload limit.
  return sharp(small, { raw: { width: 1200, height: 800, channels: 3 } }).resize(7745, 5164, { kernel: 'cubic' }).jpeg({ quality: 82 }).toBuffer();
}

/**
 * Plain JSON claims go where an identity token would, which relies on withBackend starting the
 * backend with AUTH_ACCEPT_EMULATOR_TOKENS. Different subjects stand for different users.
 */
async function signIn(url: string, subject: string): Promise<string> {
  const claims = JSON.stringify({ sub: subject, email: `${subject}@example.com`, name: 'Bench User', exp: 0 });
  return ((await (await fetch(`${url}/api/auth/login-google/${claims}`)).json()) as { token: string }).token;
}

type Answered = { status: number; ms: number };

/**
 * Resolves even when the request fails, with status 0, so one dropped connection does not make
 * Promise.all throw away the other answers. The form is built before the clock starts.
 */
async function upload(url: string, token: string, photo: Buffer): Promise<Answered> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'receipt.jpg');
  const started = performance.now();
  try {
    const response = await fetch(`${url}/api/receipt/upload-receipt`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    await response.arrayBuffer();
    return { status: response.status, ms: performance.now() - started };
  } catch {
    return { status: 0, ms: performance.now() - started };
  }
}

/**
 * Counts answers by status in ascending order: 200, 503, 200 gives "200: 2, 503: 1". Requests
 * without an answer appear first, under 0.
 */
function tally(answers: Answered[]): string {
  const counts = new Map<number, number>();
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].sort(([a], [b]) => a - b).map(([status, count]) => `${status}: ${count}`).join(', ');
}

/** getOwn one after another until told to stop; answers the latencies. */
async function steadyRequests(url: string, token: string, until: { stop: boolean }): Promise<number[]> {
  const latencies: number[] = [];
  // The caller keeps the same object and sets stop on it. It is looked at only between requests,
  // so the promise resolves after the request under way and its pause, and that last latency is
  // included.
  while (!until.stop) {
    const started = performance.now();
    const response = await fetch(`${url}/api/user/own`, { headers: { authorization: `Bearer ${token}` } });
    await response.arrayBuffer();
    latencies.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return latencies;
}

/**
 * Each call gets a fresh process and data folder, so neither the memory peak nor the stored
 * receipts of one scenario carry over into the next. The backend is stopped before its folder is
 * removed, even when the work throws.
 */
async function withBackend<T>(env: Record<string, string>, work: (backend: Backend) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'norvane-upload-bench-'));
  const backend: Backend = await startBackend({ dataDir, env: { AUTH_ACCEPT_EMULATOR_TOKENS: '1', ...env } });
  try {
    return await work(backend);
  } finally {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function warmUp(url: string, token: string): Promise<number> {
  // The first read waits for the OCR workers to start; it also gives the queue its first timing.
  const answer = await upload(url, token, RECEIPT);
  // Any other status ends the benchmark here, since the figures that follow assume a reader that
  // works.
  if (answer.status !== 200) throw new Error(`the warm-up upload answered ${answer.status}`);
  return answer.ms;
}

export async function uploadBench(): Promise<void> {
  const photo = await bigPhoto();
  console.log(`\nuploads (a backend process of its own, local reader, default limits):`);

  await withBackend({}, async ({ url, pid }) => {
    const token = await signIn(url, 'big-photos');
    await warmUp(url, token);
    // Taken after the warm-up, so the started OCR workers already count as idle memory and the
    // ratio shows what the uploads add.
    const idle = statusOf(pid).rss;
    let peak = idle;
    const sampler = setInterval(() => {
      peak = Math.max(peak, statusOf(pid).rss);
    }, 50);
    // All 100 requests are started before any is awaited. Each builds its own form and copies the
    // photo in this process, which is why the backend's memory is read by its pid.
    const answers = await Promise.all(Array.from({ length: 100 }, () => upload(url, token, photo)));
    clearInterval(sampler);
    // The kernel's high-water mark catches a spike that falls between two samples 50 ms apart. It
    // covers the whole life of the process, start and warm-up included.
    peak = Math.max(peak, statusOf(pid).peak);
    console.log(
      `100 parallel ${(photo.length / 1024 / 1024).toFixed(1)} MB 40-MP uploads by one user: peak RSS ${peak.toFixed(0)} MB (idle ${idle.toFixed(0)} MB, ${(peak / idle).toFixed(2)}x; bound 1536 MB); answers ${tally(answers)}; slowest ${(Math.max(...answers.map((a) => a.ms)) / 1000).toFixed(1)} s`,
    );
  });

  await withBackend({}, async ({ url }) => {
    const uploaders = await Promise.all(Array.from({ length: 10 }, (_, index) => signIn(url, `uploader-${index}`)));
    const bystander = await signIn(url, 'bystander');
    await warmUp(url, uploaders[0]!);
    const quiet = { stop: false };
    // Left running without await while the timer counts three seconds. With 20 ms of pause after
    // each request, this baseline holds at most about 150 latencies.
    const quietRun = steadyRequests(url, bystander, quiet);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    quiet.stop = true;
    const baseline = await quietRun;

    const busy = { stop: false };
    const busyRun = steadyRequests(url, bystander, busy);
    const started = performance.now();
    // The index modulo 10 deals the photos out in turn, so each of the ten users sends 20: the
    // first takes 0, 10, 20 and so on.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, index) => upload(url, uploaders[index % uploaders.length]!, RECEIPT)));
    const seconds = (performance.now() - started) / 1000;
    busy.stop = true;
    const during = await busyRun;
    // Status 0 is left out because a connection that breaks early has a short time too. Any real
    // answer counts, a refusal included; the tally shows how many of each there were.
    const within = answers.filter((a) => a.status !== 0 && a.ms <= APP_UPLOAD_TIMEOUT_MS).length;
    console.log(
      `200 parallel receipt uploads by 10 users: answers ${tally(answers)} in ${seconds.toFixed(1)} s; ${within}/200 answered within ${APP_UPLOAD_TIMEOUT_MS / 1000} s (slowest ${(Math.max(...answers.map((a) => a.ms)) / 1000).toFixed(1)} s, p50 ${(percentile(answers.map((a) => a.ms), 50) / 1000).toFixed(1)} s)`,
    );
    const p95Quiet = percentile(baseline, 95);
    const p95Busy = percentile(during, 95);
    console.log(
      `getOwn meanwhile (${during.length} requests): p95 ${p95Busy.toFixed(1)} ms, max ${Math.max(...during).toFixed(0)} ms; quiet baseline p95 ${p95Quiet.toFixed(1)} ms (${(p95Busy / p95Quiet).toFixed(1)}x; bound 100 ms)`,
    );
  });
}
