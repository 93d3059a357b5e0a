// `tsx bench/web/start-profile.ts [EXPORT] [--rate N] [--mode M] [--trace]
// [--selector CSS]` (the empty app's is '[data-testid="baseline"]'): where the
// start's longest task goes. A CPU profile from navigation to the first frame
// that shows the header, its samples in that task summed by source file (from
// the export's source maps, when it has them: `expo export --source-maps`) and
// by function.
import path from 'node:path';
import { launchChromium } from '../../scripts/chromium.mjs';
import { repoRoot } from '../../scripts/export-web.mjs';
import { serveStatic } from '../../scripts/static-server.mjs';
import { isolatedContext, shownProbe, throttle } from './common';
import { kinds, type TraceEvent, timeByKind, traced } from './profile';
import { type Placer, SourceMap } from './source-map';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Every task over 50 ms on the page's main thread, its time by kind and its longest events. */
function reportTasks(events: readonly TraceEvent[]): void {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
  const first = Math.min(...onMain.map((e) => e.ts));
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const byKind = timeByKind(events, task.ts, end);
    console.log(
      `Task at ${((task.ts - first) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${kinds.map((k) => `${k} ${byKind[k].toFixed(1)}`).join(', ')}`,
    );
    const inside = onMain
      .filter((e) => e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 2000)
      .slice(0, 30);
    for (const e of inside) {
      const data = e.args?.data as { url?: string; functionName?: string } | undefined;
      console.log(
        `    +${((e.ts - task.ts) / 1000).toFixed(1)} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${e.name} ${data?.functionName ?? ''} ${data?.url?.split('/').pop() ?? ''}`,
      );
    }
  }
}

function argOf(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
}

async function main(): Promise<void> {
  const dist =
    process.argv[2]?.startsWith('--') === false
      ? process.argv[2]
      : path.join(repoRoot, 'bench', 'out', 'app');
  const rate = Number(argOf('--rate') ?? 4);
  const mode = argOf('--mode') ?? 'kids';
  const site = await serveStatic(dist, { port: 0 });
  const browser = await launchChromium();
  try {
    const url = `${site.url}/`;
    const context = await isolatedContext(browser, url, {
      probes: [shownProbe(argOf('--selector') ?? '[data-testid="header"]')],
      stored: { mode: mode as 'kids' },
    });
    const page = await context.newPage();
    await throttle(context, page, rate);
    const cdp = await context.newCDPSession(page);
    if (process.argv.includes('--trace')) {
      const [, events] = await traced(cdp, async () => {
        await page.goto(url);
        await page.waitForFunction(() => typeof Reflect.get(window, '__hzkShownAt') === 'number');
      });
      reportTasks(events);
      return;
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.waitForFunction(() => typeof Reflect.get(window, '__hzkShownAt') === 'number');
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const maps = new Map<string, Placer | null>();
    const placeOf = (u: string, line: number, column: number) => {
      if (u === '') return null;
      let map = maps.get(u);
      if (map === undefined) {
        map = SourceMap.read(`${path.join(dist, new URL(u).pathname)}.map`);
        maps.set(u, map);
      }
      return map?.find(line, column) ?? null;
    };
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // Samples in runs of script: a run is the samples between idle/program gaps.
    let t = profile.startTime;
    const runs: { start: number; end: number; samples: number[] }[] = [];
    let run: { start: number; end: number; samples: number[] } | null = null;
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i] ?? 0;
      const name = byId.get(id)?.callFrame.functionName;
      const idle = name === '(idle)' || name === '(program)' || name === '(garbage collector)';
      if (idle && name !== '(garbage collector)') {
        if (run !== null) runs.push(run);
        run = null;
        return;
      }
      run ??= { start: t, end: t, samples: [] };
      run.end = t;
      run.samples.push(id);
    });
    if (run !== null) runs.push(run);
    runs.sort((a, b) => b.end - b.start - (a.end - a.start));
    console.log(
      `Script runs at ${rate}x (ms): ${runs
        .slice(0, 6)
        .map((r) => ((r.end - r.start) / 1000).toFixed(0))
        .join(', ')}`,
    );
    const longest = runs[0];
    if (longest === undefined) return;
    const perSample = (longest.end - longest.start) / 1000 / longest.samples.length;
    if (process.argv.includes('--timeline')) {
      // The run's samples in order, a line for each change of the top frame's file.
      let last = '';
      let count = 0;
      const flush = () => {
        if (count > 0) console.log(`  ${(count * perSample).toFixed(1).padStart(6)} ms  ${last}`);
      };
      for (const id of longest.samples) {
        const chain: string[] = [];
        for (
          let up: number | undefined = id;
          up !== undefined && chain.length < 40;
          up = parent.get(up)
        ) {
          const f = byId.get(up)?.callFrame;
          if (f)
            chain.push(f.url === '' ? f.functionName || '(anon)' : (f.url.split('/').pop() ?? ''));
        }
        const label = chain.reverse().slice(0, 4).join(' > ');
        if (label !== last) {
          flush();
          last = label;
          count = 0;
        }
        count++;
      }
      flush();
    }
    const byFile = new Map<string, number>();
    const byFn = new Map<string, number>();
    for (const id of longest.samples) {
      const node = byId.get(id);
      if (node === undefined) continue;
      const { url: u, lineNumber, columnNumber, functionName } = node.callFrame;
      const place = placeOf(u, lineNumber, columnNumber);
      const file =
        place?.source.replace(/^.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '') ??
        (u.split('/').pop() || '(native)');
      byFile.set(file, (byFile.get(file) ?? 0) + perSample);
      // A browser call is named with the script that made it.
      let caller = '';
      if (u === '') {
        let up = parent.get(id);
        while (up !== undefined && byId.get(up)?.callFrame.url === '') up = parent.get(up);
        const frame = up === undefined ? undefined : byId.get(up)?.callFrame;
        const at = frame ? placeOf(frame.url, frame.lineNumber, frame.columnNumber) : null;
        caller = frame
          ? ` from ${frame.functionName || '(anonymous)'} ${at ? `${at.source.replace(/^.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '')}:${at.line}` : frame.url}`
          : ' (top)';
      }
      const fn = `${functionName || '(anonymous)'} ${file}${place ? `:${place.line}` : ''}${caller}`;
      byFn.set(fn, (byFn.get(fn) ?? 0) + perSample);
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `  ${v.toFixed(1).padStart(6)} ms  ${k}`)
        .join('\n');
    console.log(`Self time in the longest run, by file:\n${top(byFile, 25)}`);
    console.log(`By function:\n${top(byFn, 25)}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
