// `npm run bench -- checkin-detail`: the staff check-in detail drawn for a
// class of 40 over a 60-date cycle (its first draw, then a date change) from
// answers held as JSON text, beside a floor that draws the same screen
// plainly: the same answers parsed and grouped (the header, date cards, tab
// counts, the tab's records) and drawn as plain elements with the page's
// texts (the toolbar, the header's lines with their labels, the calendar's
// title, as many date cards and record cards as the page had drawn, the tabs),
// in the same run in headless Chromium on a test build. Both are
// timed to the screen styled and laid out (a forced layout after the last
// element is in), each drawn once a round after idle frames into a fresh
// host, the page first in one round and its floor in the next. The floor
// drawn 20 times back to back into one host, as it was timed before, is
// printed beside it: each pass after the first is warm from the one before,
// as the page never is, so that figure is a quarter lower. One warm-up round,
// then the median of `CHECKIN_DETAIL_RUNS` rounds (BENCH_RUNS sets another
// number): each round is a few ms and the floor alone moves by a millisecond
// from round to round, so a handful of rounds cannot tell 2.4× from 2.8×.
// Each ratio is held to `CHECKIN_DETAIL_TARGET_RATIO`.
// BENCH_SMOKE=1 runs it once for 4 children over 6 dates.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signedInKeys, withServedApp } from './benchDevserver.mjs';
import { benchSize } from './benchSize.mjs';
import { median } from './queueBench.mjs';
import { root } from './setup.mjs';

/** The page's first draw and its date change, each at most this many times its plain drawing. */
export const CHECKIN_DETAIL_TARGET_RATIO = 2.5;
/** Rounds for a median that holds from run to run. */
export const CHECKIN_DETAIL_RUNS = 40;
const CHILDREN = benchSize(40, 4);
const DATES = benchSize(60, 6);

export async function benchCheckinDetail({ chromium, executablePath, runs }) {
  return withServedApp('checkin-detail-bench-', { chromium, executablePath }, async ({ browser, baseUrl }) => {
    const keys = await signedInKeys(baseUrl, 'teacher.anna');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, keys);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.waitForFunction(() => typeof globalThis.__e2e?.tasks?.benchCheckinDetail === 'function', null, {
      timeout: 60_000,
    });
    const round = () =>
      page.evaluate(
        ([children, dates]) => globalThis.__e2e.tasks.benchCheckinDetail(children, dates),
        [CHILDREN, DATES],
      );
    await round();
    const rounds = [];
    for (let i = 0; i < runs; i++) {
      const result = await round();
      rounds.push(result);
      console.log(
        `  round ${i + 1}${result.floorFirst ? ' (floor first)' : ''}: first draw ${result.firstDrawMs.toFixed(2)} ms (floor ${result.firstFloorMs.toFixed(2)} ms, back to back ${result.firstFloorRepeatedMs.toFixed(2)} ms), date change ${result.dateChangeMs.toFixed(2)} ms (floor ${result.changeFloorMs.toFixed(2)} ms, back to back ${result.changeFloorRepeatedMs.toFixed(2)} ms)`,
      );
    }
    const pick = (name) => median(rounds.map((r) => r[name]));
    const table = {
      benchmark: `PageCheckinDetail for a class of ${CHILDREN} over a ${DATES}-date cycle, against the same answers parsed, grouped and drawn plainly`,
      runs,
      warm_up_runs: 1,
      first_draw_ms: Number(pick('firstDrawMs').toFixed(2)),
      first_floor_ms: Number(pick('firstFloorMs').toFixed(2)),
      first_draw_ratio: Number((pick('firstDrawMs') / pick('firstFloorMs')).toFixed(2)),
      first_floor_back_to_back_ms: Number(pick('firstFloorRepeatedMs').toFixed(2)),
      first_draw_back_to_back_ratio: Number((pick('firstDrawMs') / pick('firstFloorRepeatedMs')).toFixed(2)),
      date_change_ms: Number(pick('dateChangeMs').toFixed(2)),
      change_floor_ms: Number(pick('changeFloorMs').toFixed(2)),
      date_change_ratio: Number((pick('dateChangeMs') / pick('changeFloorMs')).toFixed(2)),
      change_floor_back_to_back_ms: Number(pick('changeFloorRepeatedMs').toFixed(2)),
      date_change_back_to_back_ratio: Number((pick('dateChangeMs') / pick('changeFloorRepeatedMs')).toFixed(2)),
      target_ratio: CHECKIN_DETAIL_TARGET_RATIO,
    };
    console.log(`\nStaff check-in detail: ${table.benchmark}, median of ${runs} rounds after a warm-up\n`);
    console.table([
      {
        measure: 'first draw',
        ms: table.first_draw_ms,
        floor_ms: table.first_floor_ms,
        ratio: table.first_draw_ratio,
        back_to_back_floor_ms: table.first_floor_back_to_back_ms,
        back_to_back_ratio: table.first_draw_back_to_back_ratio,
      },
      {
        measure: 'date change',
        ms: table.date_change_ms,
        floor_ms: table.change_floor_ms,
        ratio: table.date_change_ratio,
        back_to_back_floor_ms: table.change_floor_back_to_back_ms,
        back_to_back_ratio: table.date_change_back_to_back_ratio,
      },
    ]);
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'checkin-detail.json'), JSON.stringify(table, null, 2) + '\n');
    console.log('written to bench-results/checkin-detail.json');
    const failures = [
      ['first draw', table.first_draw_ratio],
      ['date change', table.date_change_ratio],
    ].filter(([, ratio]) => ratio > CHECKIN_DETAIL_TARGET_RATIO);
    for (const [what, ratio] of failures)
      console.error(`bench: the check-in detail's ${what} takes ${ratio} times its plain drawing`);
    return failures.length === 0;
  });
}
