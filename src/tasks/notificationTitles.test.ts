/*
 * Tests the task notification rules at two depths. The first tests only work out which effects a
 * title plans and compare them as values, running none of them. The later ones dispatch records
 * against the fixture's database and compare its tables, badge count and log lines afterwards.
 */
import { effectsOf, effectsOver, mirrorSync, TitleSkipped } from '../data/dispatcher';
import type { SyncContext } from '../data/sync';
import {
  contents,
  dispatchAll,
  dispatcherFixture,
  fixtureSync,
  makeDispatcher,
  record,
  ruleEnv,
  seed,
  type Rows,
} from '../data/dispatcher/testing';
import { unusedContext } from '../data/dispatcher/testing';
import type { ServerNotification } from '../shell/poll/notificationRecord';
import { taskNotificationTitles } from './notificationTitles';

const fx = dispatcherFixture();

const { awaited, started } = effectsOver<SyncContext>();
const tasks = taskNotificationTitles(unusedContext());
const plan = (title: string, message = '') => effectsOf(tasks, record(title, message), ruleEnv());

describe('the task titles', () => {
  // The comparison includes the order of the rules, so a new title has to be added here at the
  // same place.
  it('lists its three titles', () => {
    expect(Object.keys(tasks.rules)).toEqual(['DELETE_Task', 'PUT_Task', 'PUT_taskReadReceipt']);
  });

  // The message text '40' reaches the effect as the number 40. PUT_Task ignores its message and is
  // started rather than awaited.
  it.each([
    ['DELETE_Task', '40', [awaited(mirrorSync.deleteTask, 40)]],
    ['PUT_Task', '', [started(mirrorSync.notiFetchTasks)]],
  ])('%s %s', (title, message, effects) => {
    expect(plan(title, message)).toEqual(effects);
  });

  // The two messages fail at different checks: 'abc' gives no id at all, while '0' parses to 0 and
  // is refused separately.
  it.each([
    ['DELETE_Task', '0', 'the task id is 0'],
    ['DELETE_Task', 'abc', 'the task id is not an id'],
  ])('skips the own effect of %s with the message %j', (title, message, reason) => {
    expect(() => plan(title, message)).toThrow(TitleSkipped);
    expect(() => plan(title, message)).toThrow(reason);
  });

  // A skipped rule must not stop the rest of the dispatch. A row with id 0 is seeded on purpose:
  // had the delete run with 0, the count would fall to 1.
  it.each(['0', 'abc'])('still updates the badge for a task id %j, deleting nothing', async (message) => {
    await seed(fx, { latestTasks: [{ id: 0 }, { id: 40 }] });
    const deleted = record('DELETE_Task', message);
    await makeDispatcher(fx, [taskNotificationTitles(fixtureSync(fx))]).dispatch(deleted);
    expect(fx.badgeUpdates).toBe(1);
    expect(await fx.db.latestTasks.count()).toBe(2);
    expect(fx.logs).toContainEqual(expect.stringMatching(new RegExp(`^warn .*DELETE_Task #${deleted.id}`)));
  });

  // Each case gives the records to dispatch, the tables before and the tables after. In the
  // receipt, '4' becomes 4 and '0' stays 0, while the empty class_id and the absent post_type both
  // become null.
  it.each<[string, ServerNotification[], Rows, Rows]>([
    [
      'a task goes with its submissions',
      [record('DELETE_Task', '40')],
      {
        latestTasks: [{ id: 40 }, { id: 41 }],
        latestWorksheets: [
          { id: 1, post_id: 40 },
          { id: 2, post_id: 41 },
        ],
        latestCheckins: [{ id: 3, post_id: 40 }],
      },
      { latestTasks: [{ id: 41 }], latestWorksheets: [{ id: 2, post_id: 41 }], latestCheckins: [] },
    ],
    [
      'a task receipt is stored with its numbers',
      [record('PUT_taskReadReceipt', { id: 3, user_id: '4', role: '0', class_id: '', school_id: '1', post_id: 40 })],
      {},
      {
        latestTaskReadReceipts: [
          { id: 3, user_id: 4, role: 0, class_id: null, school_id: 1, post_id: 40, post_type: null },
        ],
      },
    ],
  ])('%s', async (_name, records, before, after) => {
    await seed(fx, before);
    await dispatchAll(makeDispatcher(fx, [taskNotificationTitles(fixtureSync(fx))]), records);
    // Tables not named in the expected rows are not compared, so one that should end up empty must
    // be listed with [].
    expect(await contents(fx, Object.keys(after))).toEqual(after);
  });
});
