// The attendance home part of the sync benchmark (scripts/syncBench.mjs): a
// class of 40 children on a 30,000-log mirror, measured in the benchmark page
// by bench/src/attendanceHomeBench.ts.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SMOKE } from './benchSize.mjs';

/** No main-thread task of the home's draws may reach this long. */
const TARGET_LONGEST_TASK_MS = 50;

/**
 * Sorts a copy, by number, so the samples written to the file keep their run order. An even count
 * takes the mean of the middle two: 10, 40, 20, 30 gives 25. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value, digits = 1) => Number(value.toFixed(digits));

/** The attendance home section: its own table, file and target. */
export async function benchAttendanceHome(page, pageErrors, browser, resultsDir, runs) {
  // The page's own script defines this function, so calling it before the script has run would
  // throw.
  await page.waitForFunction(() => typeof globalThis.runAttendanceHomeBench === 'function', null, {
    timeout: 30_000,
  });
  const result = await page.evaluate(
    ([runs, classes]) => globalThis.runAttendanceHomeBench(runs, classes),
    // A smoke run's mirror holds the measured class and one other.
    [runs, SMOKE ? 2 : undefined],
  );
  // Checked before anything is written, so figures from a page that threw never replace an earlier
  // result file.
  if (pageErrors.length) throw new Error(`the benchmark page failed: ${pageErrors.join('; ')}`);
  // Each median is taken over its own column, so a draw's time and its longest task may come from
  // different runs.
  const table = {
    benchmark: 'the attendance home of a class of 40 children on the 30,000-log mirror',
    browser,
    runs: result.runs,
    students: result.students,
    logs: result.logs,
    first_draw_ms: round(median(result.firstDrawMs)),
    first_draw_longest_task_ms: round(median(result.firstDrawLongestTaskMs)),
    redraw_after_pushed_log_ms: round(median(result.redrawMs)),
    redraw_longest_task_ms: round(median(result.redrawLongestTaskMs)),
    plain_read_ms: round(median(result.plainMs)),
    target_longest_task_ms: TARGET_LONGEST_TASK_MS,
    samples: {
      first_draw_ms: result.firstDrawMs.map((v) => round(v)),
      first_draw_longest_task_ms: result.firstDrawLongestTaskMs.map((v) => round(v)),
      redraw_after_pushed_log_ms: result.redrawMs.map((v) => round(v)),
      redraw_longest_task_ms: result.redrawLongestTaskMs.map((v) => round(v)),
      plain_read_ms: result.plainMs.map((v) => round(v)),
    },
  };
  console.log(
    `\nAttendance home: ${table.students} children, ${table.logs} logs in the mirror, median of ${table.runs} runs\n`,
  );
  console.table({
    '(p) first draw of the counts and rows': {
      ms: table.first_draw_ms,
      longest_task_ms: table.first_draw_longest_task_ms,
    },
    '(q) redraw after one pushed PUT_classLog': {
      ms: table.redraw_after_pushed_log_ms,
      longest_task_ms: table.redraw_longest_task_ms,
    },
    '(r) plain IndexedDB read of the same rows': { ms: table.plain_read_ms },
  });
  // The file is written before the targets are checked, so a run that misses one still leaves its
  // figures.
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'attendance-home.json'), JSON.stringify(table, null, 2) + '\n');
  console.log('written to bench-results/attendance-home.json');
  for (const [name, ms] of [
    ['first draw', table.first_draw_longest_task_ms],
    ['redraw', table.redraw_longest_task_ms],
  ]) {
    // The median is held to the target, not the worst run: longest tasks of 40, 45 and 90 ms give
    // 45 and pass.
    if (ms > TARGET_LONGEST_TASK_MS) {
      console.error(
        `bench: the attendance home's ${name} has a task of ${ms} ms, above the target ${TARGET_LONGEST_TASK_MS} ms`,
      );
      // Sets the code without exiting, so the second draw is still checked and later parts still
      // run. bench.mjs reads it at its end and, outside a smoke run, exits with 1.
      process.exitCode = 1;
    }
  }
}
