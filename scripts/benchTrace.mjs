// Traces and CPU profiles of a benchmark's measured steps, for finding where
// the time goes: with BENCH_TRACE=<file prefix> each measured step writes a
// Chromium trace (`<prefix>-<step>-<round>.json`), with BENCH_PROFILE=1 as well
// a CPU profile instead (`.cpuprofile`, sampled every BENCH_PROFILE_US µs, 200
// unless told). BENCH_TRACE_STACKS=0 leaves the sampled stacks out of a trace:
// they make every task longer. Without BENCH_TRACE it does nothing.

import { writeFileSync } from 'node:fs';

// With the sampled JavaScript stacks: a long task is found by its trace event, its cause by the stacks in it.
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'blink',
  ...(process.env.BENCH_TRACE_STACKS === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
];

export function benchTracer() {
  const prefix = process.env.BENCH_TRACE;
  const profile = process.env.BENCH_PROFILE === '1';
  let cdp = null;
  return {
    round: 0,
    /** The DevTools session of the page to trace. */
    attach(session) {
      if (prefix) cdp = session;
    },
    async start() {
      if (!cdp) return;
      if (profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.BENCH_PROFILE_US ?? 200) });
        await cdp.send('Profiler.start');
        return;
      }
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: { includedCategories: CATEGORIES },
      });
    },
    async stop(step) {
      if (!cdp) return;
      if (profile) {
        const { profile: recorded } = await cdp.send('Profiler.stop');
        writeFileSync(`${prefix}-${step}-${this.round}.cpuprofile`, JSON.stringify(recorded));
        return;
      }
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      const { stream } = await done;
      let text = '';
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
        text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
        if (chunk.eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      writeFileSync(`${prefix}-${step}-${this.round}.json`, text);
    },
  };
}
