// Helpers for end-to-end and integration tests, mounted under /__test/ only
// when the server runs in test mode; they do not exist otherwise.

import type { FastifyPluginCallback } from 'fastify';
import { appMobile, findUserById, findUserByLogin, rolesOf, userInfo } from '../accounts';
import { issueSession } from '../auth/tokens';
import { resetDatabase } from '../db/database';
import type { UserRow } from '../db/rows';
import { clearPollRefusals } from '../notifications/pollRefusals';
import { enqueue } from '../notifications/queue';
import type { NotificationMessage } from '../notifications/queue';
import { httpError, ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';
import { testNotificationRoutes } from './notifications';
import { testSystemNoticeRoutes } from './systemNotices';
import { testRowRoutes } from './rows';
import { testAccountSignInRoutes } from './accountSignIn';
import { testSnapRoutes } from './snaps';
import { testPostCardRoutes } from './postCards';
import { clearPreviewExtras } from '../routes/reports/previewExtras';
import { testAccountSecurityRoutes } from './accountSecurity';
import { testEnrolmentRoutes } from './enrolment';
import { testBenchRoomRoutes } from './benchRooms';
import { testBenchAlbumRoutes } from './benchAlbum';
import { testBenchListRoutes } from './benchLists';
import { testObjectStoreRoutes } from './objectStore';
import { testStoreRoutes } from './store';
import { testCheckinDayRoutes } from './checkinDays';
// Family sharing and face enrolment.
import { testFamilyPermissionRoutes } from './familyPermission';
// The me tab's settings.
import { testMeSettingsRoutes } from './meSettings';
import { clearReplacedDocuments } from '../routes/content/legal';

/**
 * Both fields are optional here, but the route's anyOf demands at least one. When both arrive,
 * user_id decides and username is ignored.
 */
interface SessionBody {
  user_id?: unknown;
  username?: string;
}

/**
 * The schema accepts any JSON as the message, so its type here is a promise by the calling test,
 * not something checked on arrival.
 */
interface NotificationBody {
  user_id: unknown;
  title: string;
  message: NotificationMessage;
}

export const testRoutes: FastifyPluginCallback = (app, _options, done) => {
  // A signed-in session for a seeded account, without going through a sign-in page.
  app.post<{ Body: SessionBody }>(
    '/session',
    {
      schema: {
        body: {
          type: 'object',
          properties: { user_id: ID_VALUE, username: { type: 'string', minLength: 1 } },
          anyOf: [{ required: ['user_id'] }, { required: ['username'] }],
        },
      },
    },
    (request) => {
      const { username } = request.body;
      const userId = request.body.user_id === undefined ? undefined : idOf(request.body.user_id, 'user_id');
      // The fallback to an empty name only satisfies the type: without a user_id, the schema has
      // already required a username.
      const user = userId === undefined ? findUserByLogin(app.db, username ?? '') : findUserById(app.db, userId);
      if (!user) throw httpError(404, `No user ${userId ?? username}`);
      // A user without a password hash exists but cannot sign in, so the answer is 400, apart from
      // the 404 for an unknown user.
      if (user.password_hash === null) throw httpError(400, `User ${user.id} is not an account that can sign in`);
      // Issued on the server's clock rather than the system's, so a test with a fixed clock gets a
      // session that matches it.
      const session = issueSession(app.db, user.id, app.clock());
      return ok({
        access_token: session.access_token,
        refresh_token: session.refresh_token,
        user_id: user.id,
        user_info: userInfo(app.db, user),
      });
    },
  );

  app.post<{ Body: NotificationBody }>(
    '/notifications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'title', 'message'],
          properties: { user_id: ID_VALUE, title: { type: 'string', minLength: 1 }, message: {} },
        },
      },
    },
    (request) => {
      const { title, message } = request.body;
      const userId = idOf(request.body.user_id, 'user_id');
      // Checked first, so that nothing is queued for a user who does not exist.
      if (!findUserById(app.db, userId)) throw httpError(404, `No user ${userId}`);
      return ok(enqueue(app.db, userId, title, message, app.clock()));
    },
  );

  // Brings a running server back to its starting state between tests. The chat archives go first
  // and are awaited: if that fails, the request fails and the database is left as it was.
  app.post('/reset', async () => {
    // A later test must not read an earlier test's messages.
    await app.chat.clearArchives();
    resetDatabase(app.db, app.clock());
    // The database reset is followed by separate calls for what other helpers switch on: refused
    // polls, preview extras, refused store writes and replaced documents. A new helper whose state
    // outlives the database reset needs its own call here, or one test's setting leaks into the
    // next.
    clearPollRefusals(app.db);
    clearPreviewExtras(app.db);
    app.objectStorage.store.refuseWritesHolding(null);
    clearReplacedDocuments(app.db);
    return ok({});
  });

  // Each helper adds its routes to this same instance, so they share its prefix. Fastify throws on
  // a repeated method and path, so no two helpers may claim the same one.
  testNotificationRoutes(app);
  testSystemNoticeRoutes(app);
  testRowRoutes(app);
  testSnapRoutes(app);
  testPostCardRoutes(app);
  testAccountSignInRoutes(app);
  testAccountSecurityRoutes(app);
  testEnrolmentRoutes(app);
  testBenchRoomRoutes(app);
  testBenchAlbumRoutes(app);
  testBenchListRoutes(app);
  testObjectStoreRoutes(app);
  testStoreRoutes(app);
  testCheckinDayRoutes(app);
  // Family sharing and face enrolment.
  testFamilyPermissionRoutes(app);
  // The me tab's settings.
  testMeSettingsRoutes(app);

  app.get('/users', () => {
    const users = app.db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
    // Sends chosen fields and not whole rows, with the password hash reduced to a yes or no. That
    // flag uses the same condition as the session route, so a user listed with false gets a 400
    // there.
    return ok(
      users.map((u) => ({
        id: u.id,
        username: u.user_name,
        name: u.name,
        mobile: appMobile(u),
        roles: rolesOf(app.db, u.id),
        can_sign_in: u.password_hash !== null,
      })),
    );
  });
  // Tells Fastify that this callback-style plugin has finished registering; without it, startup
  // would wait until the plugin timeout.
  done();
};
