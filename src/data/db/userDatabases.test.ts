/*
 * Runs emptyUserDatabases on the program's shared handles and on a handle opened separately, then
 * counts rows to see what was cleared. The rows go in through the same handles that the emptying
 * uses, and the handles are checked for still being open afterwards.
 */
import { PostNotificationDatabase } from './PostNotificationDatabase';
import { chatGroupDatabase, mainDatabase, snapDatabase } from './sharedDatabases';
import { emptyUserDatabases, USER_DATABASES } from './userDatabases';

describe("emptying the user's databases", () => {
  it('empties the databases that hold user rows, each even when another fails', async () => {
    expect(Object.keys(USER_DATABASES).sort()).toEqual(
      ['cache', 'chat', 'chatgroup', 'post_notification', 'post_tracker', 'snap_database', 'solbek'].sort(),
    );
    await mainDatabase().table('userLinks').put({ id: 1, main_user_id: 4, sub_user_id: 11 });
    await snapDatabase().table('snap').put({ index: 'snap_1_1', class_id: 1 });
    await chatGroupDatabase().table('chatgroup').put({ result_id: 'g1', group: 'c_1' });
    // Throws before there is a handle, so the emptying has nothing to close for this entry and
    // must still clear its neighbours.
    const broken = () => {
      throw new Error('closed');
    };
    await emptyUserDatabases({ solbek: mainDatabase, broken, snap_database: snapDatabase });
    expect(await mainDatabase().table('userLinks').count()).toBe(0);
    expect(await snapDatabase().table('snap').count()).toBe(0);
    // The first call was not given chatgroup; this one falls back to USER_DATABASES, which
    // includes it.
    await emptyUserDatabases();
    expect(await chatGroupDatabase().table('chatgroup').count()).toBe(0);
  });

  it("empties the read flags of feed posts while a tracker's own handle stays open, and leaves the program's handles open", async () => {
    // A second connection to the database that the emptying opens and closes for itself: closing
    // that one must leave this one open.
    const trackers = new PostNotificationDatabase();
    await trackers.post.bulkPut([
      { post_id: 7, current_user: 4, is_read: 1 },
      { post_id: 8, current_user: 4, is_read: 0 },
    ]);
    await emptyUserDatabases();
    expect(await trackers.post.count()).toBe(0);
    expect(trackers.isOpen()).toBe(true);
    expect(mainDatabase().isOpen()).toBe(true);
    trackers.close();
  });
});
