// `npm run bench:profile [-- --no-build]`: where the time of a tab switch, a
// buy chip and a quest claim goes, with the CPU slowed four times. An
// unminified export with source maps is profiled through Chromium's DevTools
// protocol: its trace splits the main thread's time between script, style,
// layout and paint; its sampled CPU profile splits the script between React,
// react-native-web and the app's own files; a stand-in for React's developer
// tools hook counts the components drawn.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { SETTLE_MS } from '../../kids/platform/after-start';
import { launchChromium } from '../../scripts/chromium.mjs';
import { metroCacheFor, repoRoot } from '../../scripts/export-web.mjs';
import { serveStatic } from '../../scripts/static-server.mjs';
import { isolatedContext, printTable, tapDocument, throttle, watchNetwork } from './common';
import { type RenderCount, renderCounter } from './render-count';
import { type Placer, SourceMap } from './source-map';
import { attr, type Tab, type Timed, tabOrder, tapProbe, timeTap } from './taps';

const RATE = 4;
/** Fresh starts profiled; each tap's figures are the mean over them. */
const PROFILE_RUNS = 3;
const profiledDist = path.join(repoRoot, 'bench', 'out', 'app-profiled');

/** Exports the app for production without minifying it, with a source map beside each script. */
async function exportProfiled(): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  const cache = metroCacheFor(env);
  mkdirSync(cache, { recursive: true });
  env.TMPDIR = cache;
  const cli = createRequire(path.join(repoRoot, 'package.json')).resolve('expo/bin/cli');
  const args = [
    cli,
    'export',
    '--platform',
    'web',
    '--output-dir',
    profiledDist,
    '--no-minify',
    '--source-maps',
  ];
  const output: Buffer[] = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: repoRoot, env, stdio: 'pipe' });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    throw new Error(`expo export failed (exit ${code})`);
  }
}

// ---- trace: the main thread's time by kind ----

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

export type Kind = 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other';
export const kinds: readonly Kind[] = ['script', 'style', 'layout', 'paint', 'gc', 'other'];

/** The kind of work a trace event's own time is. */
export function kindOf(name: string): Kind {
  if (/GC|GarbageCollect/i.test(name)) return 'gc';
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/.test(name)) return 'style';
  if (/^(Layout|UpdateLayerTree|LayoutShift)$/.test(name)) return 'layout';
  if (/^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|Decode)/.test(name))
    return 'paint';
  if (
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|EvaluateScript|v8|V8|HandlePostMessage|ParseHTML|XHR)/.test(
      name,
    )
  )
    return 'script';
  return 'other';
}

/**
 * Own time of each kind on the page's main thread between `from` and `to`
 * (trace microseconds): nested complete events, each counted less its children.
 */
export function timeByKind(
  events: readonly TraceEvent[],
  from: number,
  to: number,
): Record<Kind, number> {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const inWindow = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.dur !== undefined &&
        main.has(`${e.pid}:${e.tid}`) &&
        e.ts + (e.dur ?? 0) > from &&
        e.ts < to,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own: Record<Kind, number> = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  const open: { end: number; kind: Kind; own: number; thread: string }[] = [];
  const close = (entry: (typeof open)[number]) => {
    own[entry.kind] += Math.max(0, entry.own);
  };
  for (const e of inWindow) {
    const thread = `${e.pid}:${e.tid}`;
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + (e.dur ?? 0), to);
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= start) {
      const done = open.pop();
      if (done) close(done);
    }
    const parent = open.at(-1);
    if (parent !== undefined && parent.thread === thread) parent.own -= end - start;
    open.push({ end, kind: kindOf(e.name), own: end - start, thread });
  }
  for (const entry of open) close(entry);
  for (const kind of kinds) own[kind] /= 1000;
  return own;
}

export async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<[T, TraceEvent[]]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8',
    transferMode: 'ReportEvents',
  });
  const result = await work();
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return [result, events];
}

// ---- CPU profile: script time by where it is written ----

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface Profile {
  nodes: { id: number; callFrame: Frame; children?: number[] }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Script time of one tap: own time by area and function, and time spent under each app function. */
interface ScriptTime {
  byArea: Map<string, number>;
  byFunction: Map<string, number>;
  underApp: Map<string, number>;
}

/** The package or app folder a source belongs to. */
export function areaOf(source: string): string {
  const modules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (modules) return modules[1] ?? source;
  const own = /(?:^|\/)(kids|hz_ui)\//.exec(source);
  return own ? `${own[1]}/` : source;
}

class Mapper {
  private readonly maps = new Map<string, Placer | null>();

  place(frame: Frame): { source: string; line: number } | null {
    if (frame.url === '') return null;
    let map = this.maps.get(frame.url);
    if (map === undefined) {
      const file = path.join(profiledDist, new URL(frame.url).pathname);
      map = SourceMap.read(`${file}.map`);
      this.maps.set(frame.url, map);
    }
    const found = map?.find(frame.lineNumber, frame.columnNumber);
    if (!found) return null;
    // Metro names sources from a folder above the project's; the climb out says nothing.
    return { source: found.source.replace(/^(\.\.\/)+/, ''), line: found.line };
  }
}

function scriptTime(profile: Profile, mapper: Mapper, from: number, to: number): ScriptTime {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = new Map<number, { area: string; name: string; app: boolean }>();
  type Label = { area: string; name: string; app: boolean };
  const labelOf = (id: number): Label => {
    const known = label.get(id);
    if (known) return known;
    const frame = byId.get(id)?.callFrame;
    const fn = frame?.functionName || '(anonymous)';
    const place = frame ? mapper.place(frame) : null;
    // A browser call (no script of its own) is named with its caller, which
    // tells a probe's forced layout from the app's.
    const caller = parent.get(id);
    const made: Label =
      place === null
        ? {
            area: frame?.url ? 'unmapped' : fn.startsWith('(') ? fn : 'browser calls',
            name:
              frame?.url || fn.startsWith('(') || caller === undefined
                ? fn
                : `${fn} <- ${labelOf(caller).name}`,
            app: false,
          }
        : {
            area: areaOf(place.source),
            name: `${fn} ${place.source.replace(/^.*node_modules\//, '')}:${place.line}`,
            app: /(?:^|\/)(kids|hz_ui)\//.test(place.source),
          };
    label.set(id, made);
    return made;
  };
  const out: ScriptTime = { byArea: new Map(), byFunction: new Map(), underApp: new Map() };
  const add = (m: Map<string, number>, key: string, ms: number) =>
    m.set(key, (m.get(key) ?? 0) + ms);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let t = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    t += deltas[i] ?? 0;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const id = samples[i] ?? 0;
    if (t < from || t > to) continue;
    const own = labelOf(id);
    if (own.name === '(idle)') continue;
    add(out.byArea, own.area, ms);
    add(out.byFunction, own.name, ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const l = labelOf(at);
      if (l.app && !seen.has(l.name)) {
        seen.add(l.name);
        add(out.underApp, l.name, ms);
      }
    }
  }
  return out;
}

// ---- the profiled taps ----

interface Sample {
  readonly timed: Timed;
  readonly kinds: Record<Kind, number>;
  readonly script: ScriptTime;
}

async function profiledTap(
  page: Page,
  cdp: CDPSession,
  mapper: Mapper,
  selector: string,
  shows: readonly string[],
): Promise<Sample> {
  await cdp.send('Profiler.start');
  const [timed, events] = await traced(cdp, () => timeTap(page, selector, shows));
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const down = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  );
  if (down === undefined) throw new Error('the trace holds no pointerdown');
  const to = down.ts + timed.time.drawn * 1000;
  return {
    timed,
    kinds: timeByKind(events, down.ts, to),
    script: scriptTime(profile, mapper, down.ts, to),
  };
}

const byTestId = (id: string) => attr('data-testid', id);

async function profiledSession(
  url: string,
  mapper: Mapper,
  browser: Awaited<ReturnType<typeof launchChromium>>,
): Promise<Map<string, Sample>> {
  const started = Date.now();
  const context = await isolatedContext(browser, url, {
    stored: tapDocument('kids'),
    probes: [tapProbe, renderCounter],
  });
  const samples = new Map<string, Sample>();
  try {
    const page = await context.newPage();
    await throttle(context, page, RATE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const network = watchNetwork(page);
    await page.goto(url);
    await page.getByTestId('tab-home').waitFor();
    await network.quietFor(1000, Date.now() - started + SETTLE_MS + 1000);
    const tabTap = (tab: Tab) =>
      profiledTap(page, cdp, mapper, byTestId(`tab-${tab}`), [byTestId(`page-${tab}`)]);
    for (const round of ['1st', '2nd']) {
      for (const tab of tabOrder) samples.set(`${tab} ${round}`, await tabTap(tab));
    }
    await page.getByTestId('tab-dash').click();
    const balance = await balanceShown(page);
    samples.set(
      'claim',
      await profiledTap(page, cdp, mapper, attr('aria-label', 'Claim +Ⓟ 1, Read for 20 minutes'), [
        attr('aria-label', 'Done ✓, Read for 20 minutes'),
        `${byTestId('coin-pill')}${attr('aria-label', `Ⓟ ${balance + 1} `, '^=')}`,
      ]),
    );
    await page.getByTestId('tab-mood').click();
    const chip = `${byTestId('page-mood')} [role="button"]${attr('aria-label', ', buy "', '*=')}`;
    const label = (await page.locator(chip).first().getAttribute('aria-label')) ?? '';
    const title = /, buy "(.*)"$/.exec(label)?.[1] ?? '';
    // The chip asks first; the purchase is the question's "Buy".
    await page.locator(chip).first().click();
    await page.getByTestId('buy-dialog-card').waitFor();
    const yes = `${byTestId('buy-dialog-card')} ${attr('aria-label', 'Buy')}`;
    samples.set(
      'buy',
      await profiledTap(page, cdp, mapper, yes, [attr('aria-label', `On shelf ✓, "${title}"`)]),
    );
  } finally {
    await context.close();
  }
  return samples;
}

async function balanceShown(page: Page): Promise<number> {
  const label = (await page.getByTestId('coin-pill').getAttribute('aria-label')) ?? '';
  return Number(/^Ⓟ (\d+) /.exec(label)?.[1] ?? Number.NaN);
}

// ---- report ----

const fmt = (ms: number) => ms.toFixed(1);

function mean(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
}

function meanMap(maps: readonly Map<string, number>[]): Map<string, number> {
  const sum = new Map<string, number>();
  for (const m of maps) for (const [k, v] of m) sum.set(k, (sum.get(k) ?? 0) + v);
  for (const [k, v] of sum) sum.set(k, v / maps.length);
  return sum;
}

function top(m: Map<string, number>, n: number): [string, number][] {
  return [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
}

/** Components whose drawing a claim, a buy or a page change should leave alone. */
const frame = /^(Header|HeaderBar|TabBar|TabCell)$/;

function reportProfile(runs: Map<string, Sample>[]): void {
  const actions = [...(runs[0]?.keys() ?? [])];
  const all = (action: string) => runs.map((r) => r.get(action)).filter((s) => s !== undefined);
  console.log('');
  console.log(
    `Profile at ${RATE}x CPU slow-down, kids mode, unminified export with source maps; each figure the mean of ${runs.length} fresh start(s) (ms).`,
  );
  console.log('Main thread from pointerdown to the answering frame drawn, by kind (own time):');
  printTable(
    ['tap', 'to frame', ...kinds],
    actions.map((a) => {
      const s = all(a);
      return [
        a,
        fmt(mean(s.map((x) => x.timed.time.drawn))),
        ...kinds.map((k) => fmt(mean(s.map((x) => x.kinds[k])))),
      ];
    }),
  );
  const areas = [
    'react-dom',
    'react',
    'react-native-web',
    '@shopify/flash-list',
    'kids/',
    'hz_ui/',
    'browser calls',
    '(program)',
    '(garbage collector)',
    'other',
  ];
  console.log('');
  console.log('Sampled script time by where the code lives (own time):');
  printTable(
    ['tap', ...areas],
    actions.map((a) => {
      const m = meanMap(all(a).map((x) => x.script.byArea));
      const known = areas.slice(0, -1);
      const other = [...m].filter(([k]) => !known.includes(k)).reduce((t, [, v]) => t + v, 0);
      return [a, ...known.map((k) => fmt(m.get(k) ?? 0)), fmt(other)];
    }),
  );
  const groups: [string, string[]][] = [
    ['tab switches, 1st visit', actions.filter((a) => a.endsWith(' 1st'))],
    ['tab switches, 2nd visit', actions.filter((a) => a.endsWith(' 2nd'))],
    ['claim', ['claim']],
    ['buy', ['buy']],
  ];
  for (const [name, members] of groups) {
    const samples = members.flatMap(all);
    console.log('');
    console.log(`Top functions by own time, ${name} (mean per tap, ms):`);
    for (const [fn, ms] of top(meanMap(samples.map((s) => s.script.byFunction)), 10)) {
      console.log(`  ${fmt(ms).padStart(6)}  ${fn}`);
    }
    console.log(`App functions by time spent under them, ${name}:`);
    for (const [fn, ms] of top(meanMap(samples.map((s) => s.script.underApp)), 8)) {
      console.log(`  ${fmt(ms).padStart(6)}  ${fn}`);
    }
  }
  console.log('');
  console.log(
    'Components drawn per tap (including up to 300 ms after its frame; new ones in brackets):',
  );
  printTable(
    ['tap', 'drawn', 'header or tab bar', 'QuestRow', 'BuyChip', 'most drawn'],
    actions.map((a) => {
      const counts = all(a)
        .map((s) => s.timed.renders)
        .filter((c): c is RenderCount => c !== null);
      const first = counts[0];
      if (first === undefined) return [a, '?', '?', '?', '?', ''];
      const names = Object.entries(first.byName);
      const framed = names.filter(([n]) => frame.test(n)).map(([n, c]) => `${n} ${c}`);
      const most = names
        .sort((x, y) => y[1] - x[1])
        .slice(0, 4)
        .map(([n, c]) => `${n} ${c}`)
        .join(', ');
      return [
        a,
        `${mean(counts.map((c) => c.renders)).toFixed(0)} (${mean(counts.map((c) => c.mounts)).toFixed(0)})`,
        framed.length === 0 ? 'none' : framed.join(', '),
        String(first.byName.QuestRow ?? 0),
        String(first.byName.BuyChip ?? 0),
        most,
      ];
    }),
  );
}

export async function profileTaps(options: { build: boolean }): Promise<void> {
  if (options.build || readdirSync(path.dirname(profiledDist)).indexOf('app-profiled') < 0) {
    console.log('');
    console.log('Exporting the app unminified, with source maps, for the profile ...');
    await exportProfiled();
  }
  const site = await serveStatic(profiledDist, { port: 0 });
  const browser = await launchChromium();
  const mapper = new Mapper();
  const runs: Map<string, Sample>[] = [];
  try {
    process.stderr.write(`Profiling, ${PROFILE_RUNS} runs `);
    for (let run = 0; run < PROFILE_RUNS; run++) {
      runs.push(await profiledSession(`${site.url}/`, mapper, browser));
      process.stderr.write('.');
    }
    process.stderr.write('\n');
  } finally {
    await browser.close();
    await site.close();
  }
  reportProfile(runs);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  profileTaps({ build: !process.argv.includes('--no-build') }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
