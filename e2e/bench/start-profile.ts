// Where a new visitor's start spends its time, for web exports made with source maps
// (`npx expo export -p web --source-maps external`): the main thread's work until the first
// screen is drawn, by kind (trace events) and by package or app folder (CPU samples mapped
// through the source maps). Prints, asserts nothing.
//   npx tsx bench/start-profile.ts <web export> [<another web export>…]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../src/harness/browser.js';
import { freePorts } from '../src/harness/ports.js';
import { serveStatic } from '../src/harness/static-server.js';
import { firstDrawProbe } from './first-draw-probe.js';
import { median } from './median.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);


/**
 * The profiler counts lines and columns from 0.
 */
type CallFrame = { url: string; lineNumber: number; columnNumber: number; functionName: string };
type ProfileNode = { id: number; callFrame: CallFrame };
/**
 * samples holds node ids, and timeDeltas runs parallel to it in microseconds.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
/**
 * ts and dur are in microseconds; ph "X" marks a complete event, which carries its own duration.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string }; fileName?: string };
};

/**
 * Parsed source maps by file path, kept for the whole process because the runs meet the same
 * scripts again. A missing map is stored as undefined, which is why the lookup asks has() and not
 * get().
 */
const maps = new Map<string, TraceMap | undefined>();
function mapFor(webDir: string, url: string): TraceMap | undefined {
  const { pathname } = new URL(url);
  const file = join(webDir, `${pathname}.map`);
  if (!maps.has(file)) maps.set(file, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : undefined);
  return maps.get(file);
}

// A source file's share: its package, or the application's folder.
function bucketOf(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inApp = source.match(/(?:^|\/)src\/([^/]+)/);
  return inApp ? `app ${inApp[1]}` : source;
}

/**
 * Frames without a URL are the engine's own entries and keep their function name; other non-http
 * URLs stand for themselves. A script without a map is reported by its path, so its time still
 * appears in the table.
 */
function frameBucket(webDir: string, frame: CallFrame): string {
  if (!frame.url) return frame.functionName || '(native)';
  if (!frame.url.startsWith('http')) return frame.url;
  const map = mapFor(webDir, frame.url);
  if (!map) return new URL(frame.url).pathname;
  // The tracer wants lines from 1 and columns from 0, so just the line is shifted.
  const { source } = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  return source ? bucketOf(source) : '(unmapped)';
}

/** Self time per bucket, in ms. */
function selfTimes(webDir: string, profile: Profile): Map<string, number> {
  // Nodes are resolved once here rather than per sample, since many samples share a node.
  const byNode = new Map(profile.nodes.map((node) => [node.id, frameBucket(webDir, node.callFrame)]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const bucket = byNode.get(id)!;
    // A sample's time is the gap to the next one.
    const next = profile.timeDeltas[index + 1] ?? 0;
    totals.set(bucket, (totals.get(bucket) ?? 0) + next / 1000);
  });
  return totals;
}

/**
 * Trace event names and the row they are added to. Events with other names are left out of the
 * table, and names with the same label share one total.
 */
const KINDS: Record<string, string> = {
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  EvaluateScript: 'script evaluation (with what it runs)',
  FunctionCall: 'callbacks (timers, events, tasks)',
  TimerFire: 'callbacks (timers, events, tasks)',
  FireAnimationFrame: 'callbacks (timers, events, tasks)',
  ParseHTML: 'HTML parse',
  UpdateLayoutTree: 'style recalculation',
  Layout: 'layout',
  Paint: 'paint',
  'MajorGC': 'garbage collection',
  'MinorGC': 'garbage collection',
  'V8.GCScavenger': 'garbage collection',
  'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
};

/** Main-thread time by kind, until the first draw; nested events are counted once, in the outer. */
function kindTimes(events: TraceEvent[], untilUs: number): Map<string, number> {
  // Thread ids alone are not enough to pick the thread, so process and thread are both compared.
  // Without this metadata event the list below is empty.
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const complete = events
    .filter((event) => main && event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && KINDS[event.name] && event.ts < untilUs)
    .sort((a, b) => a.ts - b.ts);
  const totals = new Map<string, number>();
  let coveredUntil = 0;
  for (const event of complete) {
    const end = Math.min(event.ts + (event.dur ?? 0), untilUs);
    // Events come sorted by start, so one that begins before the covered end lies within an event
    // already counted. An evaluation from 0 to 10000 µs with a layout at 2000 µs gives 10 ms of
    // evaluation and no layout. An event running past the first draw is cut there.
    if (event.ts >= coveredUntil) {
      totals.set(KINDS[event.name], (totals.get(KINDS[event.name]) ?? 0) + (end - event.ts) / 1000);
      coveredUntil = end;
    }
  }
  // Compiling inside an evaluation is shown too, apart from its outer event.
  const compile = complete.filter((event) => event.name.startsWith('v8.compile')).reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
  // This row overlaps the others, so the table's rows do not add up to the main thread's total.
  totals.set('script compile (also nested)', compile);
  return totals;
}

/**
 * Milliseconds from the first navigationStart event; a trace without one gives 0.
 */
const sinceStart = (events: TraceEvent[], ts: number) => {
  const start = events.find((event) => event.name === 'navigationStart')?.ts ?? ts;
  return (ts - start) / 1000;
};

/** When the entry script was parsed (off the main thread, which waits for it) and run, in ms after navigation. */
function entryPhases(events: TraceEvent[]): Map<string, number> {
  // The script's address sits in a different argument depending on the event, so both places are
  // tried.
  const isEntry = (event: TraceEvent) => /\/entry-[0-9a-f]+\.js/.test(event.args?.data?.url ?? event.args?.fileName ?? '');
  const parse = events.find((event) => event.name === 'v8.parseOnBackground' && isEntry(event));
  const run = events.find((event) => event.name === 'EvaluateScript' && isEntry(event));
  const draw = events.find((event) => event.name === 'first-draw');
  const phases = new Map<string, number>();
  // A phase whose event is missing gets no key here, and medianTable later reads it as 0 for that
  // run.
  if (parse) phases.set('entry parsed from (background)', sinceStart(events, parse.ts)).set('entry parsed by', sinceStart(events, parse.ts + (parse.dur ?? 0)));
  if (run) phases.set('entry run from', sinceStart(events, run.ts)).set('entry run by', sinceStart(events, run.ts + (run.dur ?? 0)));
  if (draw) phases.set('first screen drawn', sinceStart(events, draw.ts));
  return phases;
}

/**
 * Needs the probe installed in the context before the navigation, since the probe sets the value
 * waited for. The result is on the page's own clock, which starts at its navigation.
 */
async function drawn(url: string, page: Page): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __firstDrawMs?: number }).__firstDrawMs === 'number', undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __firstDrawMs: number }).__firstDrawMs);
}

/**
 * A new context has no cache or storage from earlier loads, so each load is a first visit. The
 * caller closes the context.
 */
async function openFresh(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(firstDrawProbe({ isProfiled: true }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function sampled(browser: Browser, url: string) {
  const { context, page, cdp } = await openFresh(browser);
  try {
    await cdp.send('Profiler.enable');
    // In microseconds, and it must be set before a profile starts; the probe starts one as soon as
    // the page's document is created.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Listening begins before the navigation because the profile ends at the first draw, before
    // drawn() has returned.
    const finished = new Promise<Profile>((resolve) => cdp.once('Profiler.consoleProfileFinished', ({ profile }) => resolve(profile as unknown as Profile)));
    const drawnMs = await drawn(url, page);
    const profile = await finished;
    // Read after the first draw, so a script still loading at that moment may be absent.
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop()!, start: entry.startTime, end: entry.responseEnd })),
    );
    return { drawnMs, profile, scripts };
  } finally {
    await context.close();
  }
}

/**
 * A load of its own, so that tracing does not weigh on the sampled one. The Profiler is not
 * enabled in this session, so the probe's console.profile collects no samples here; its mark is
 * what ends the measured stretch.
 */
async function traced(browser: Browser, url: string) {
  const { context, page, cdp } = await openFresh(browser);
  try {
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    // The user timing category carries the probe's mark and __metadata the thread names; kindTimes
    // and entryPhases depend on them.
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'v8', 'disabled-by-default-v8.compile', 'blink.user_timing', '__metadata'] },
    });
    const drawnMs = await drawn(url, page);
    await cdp.send('Tracing.end');
    // Events arrive in batches, some after Tracing.end has been answered, so they are complete
    // only at tracingComplete.
    await done;
    const mark = events.find((event) => event.name === 'first-draw');
    return { drawnMs, kinds: kindTimes(events, mark?.ts ?? Number.POSITIVE_INFINITY), phases: entryPhases(events) };
  } finally {
    await context.close();
  }
}

/**
 * Takes the union of the runs' keys, a key absent from a run counting as 0 there, and sorts the
 * largest first.
 */
function medianTable(runs: Map<string, number>[]): [string, number][] {
  const keys = new Set(runs.flatMap((run) => [...run.keys()]));
  return [...keys].map((key) => [key, median(runs.map((run) => run.get(key) ?? 0))] as [string, number]).sort((a, b) => b[1] - a[1]);
}

const dirs = process.argv.slice(2);
if (dirs.length === 0) throw new Error('usage: tsx bench/start-profile.ts <web export> [<another web export>…]');
const browser = await launchBrowser();
const ports = await freePorts(dirs.length);
const servers = await Promise.all(dirs.map((dir, index) => serveStatic(dir, ports[index])));
try {
  // One record per export, its arrays growing by one entry per run.
  const results = dirs.map(() => ({ drawn: [] as number[], self: [] as Map<string, number>[], kinds: [] as Map<string, number>[], phases: [] as Map<string, number>[], scripts: [] as Map<string, number>[] }));
  for (let run = 0; run < RUNS; run += 1) {
    for (let index = 0; index < dirs.length; index += 1) {
      // The starting export moves on each run: with two, run 0 goes 0, 1 and run 1 goes 1, 0, so
      // neither is measured first throughout.
      const turn = (index + run) % dirs.length;
      const sample = await sampled(browser, servers[turn].url);
      results[turn].drawn.push(sample.drawnMs);
      results[turn].self.push(selfTimes(dirs[turn], sample.profile));
      results[turn].scripts.push(
        new Map(
          sample.scripts.flatMap((script) => {
            // Without the content hash the same script has the same row name in different exports,
            // and their tables can be compared.
            const name = script.name.replace(/-[0-9a-f]{32}\.js$/, '');
            return [[`${name} asked`, script.start], [`${name} arrived`, script.end]] as [string, number][];
          }),
        ),
      );
      const trace = await traced(browser, servers[turn].url);
      results[turn].kinds.push(trace.kinds);
      results[turn].phases.push(trace.phases);
    }
  }
  dirs.forEach((dir, index) => {
    const result = results[index];
    console.log(`\n${dir}: first screen drawn at ${median(result.drawn).toFixed(0)} ms (median of ${RUNS}, profiled)`);
    console.log('  the entry script and the first screen (ms after navigation, traced):');
    // The table comes largest first; reversed, the phases read in order of time.
    for (const [phase, ms] of medianTable(result.phases).reverse()) console.log(`    ${ms.toFixed(1).padStart(7)}  ${phase}`);
    console.log('  main thread until then, by kind (ms):');
    for (const [kind, ms] of medianTable(result.kinds)) console.log(`    ${ms.toFixed(1).padStart(7)}  ${kind}`);
    console.log('  scripts asked and arrived (ms after navigation):');
    for (const [name, ms] of medianTable(result.scripts)) console.log(`    ${ms.toFixed(1).padStart(7)}  ${name}`);
    console.log('  CPU self time by package or app folder (ms, top 40):');
    for (const [bucket, ms] of medianTable(result.self).slice(0, 40)) console.log(`    ${ms.toFixed(1).padStart(7)}  ${bucket}`);
  });
} finally {
  await browser.close();
  // allSettled lets the remaining servers close even when one fails to.
  await Promise.allSettled(servers.map((server) => server.close()));
}
