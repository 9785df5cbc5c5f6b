// The switches page's change of the school switches: a multipart form (or
// JSON) with the three switches and the update code of the device that sent
// it. The account's devices are told through `UPDATE_notificationSettings`
// with that code, so the sending device recognises its own change.

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { enqueue } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';
import { idOf, ID_VALUE } from '../ids';
import { notificationSwitchesOf, setNotificationSwitches } from '../../db/queries/notificationSettings';

const SWITCH_FIELDS = ['school_notification', 'class_notification', 'student_notification'] as const;
const FLAG = { anyOf: [{ type: 'string', enum: ['true', 'false', '1', '0'] }, { type: 'boolean' }] } as const;
const FORM_LIMIT_BYTES = 16 * 1024;

type SettingsBody = Partial<Record<(typeof SWITCH_FIELDS)[number], string | boolean>> & {
  userid: unknown;
  notification_update_code: string | number;
};

/** A form's text fields as a record; a file among them refuses the request. */
export async function formFields(contentType: string, body: Buffer): Promise<Record<string, string>> {
  const form = await new Request('http://form.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  const fields: Record<string, string> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') throw httpError(400, 'A file is not a setting');
    fields[name] = value;
  }
  return fields;
}

const isOn = (value: string | boolean): boolean => value === true || value === 'true' || value === '1';

const refusedChanges = new WeakMap<object, number>();

/** The next change answers a server error, as a failing server would (tests of the page's failure path). */
export function refuseNextSwitchChange(db: object): void {
  refusedChanges.set(db, (refusedChanges.get(db) ?? 0) + 1);
}

function takeRefusal(db: object): boolean {
  const left = refusedChanges.get(db) ?? 0;
  if (left === 0) return false;
  refusedChanges.set(db, left - 1);
  return true;
}

const settingsRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  // Only this route reads forms; the rest of the API speaks JSON.
  for (const type of ['multipart/form-data', 'application/x-www-form-urlencoded']) {
    scoped.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
      async (request: FastifyRequest, body: Buffer) => {
        try {
          return await formFields(request.headers['content-type'] ?? type, body);
        } catch (error) {
          if ((error as { statusCode?: number }).statusCode) throw error;
          throw httpError(400, 'The form cannot be read');
        }
      },
    );
  }

  scoped.post<{ Body: SettingsBody }>(
    '/user/set-notification',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['userid', 'notification_update_code'],
          properties: {
            userid: ID_VALUE,
            notification_update_code: { anyOf: [{ type: 'string', pattern: '^\\d{1,20}$' }, { type: 'integer' }] },
            school_notification: FLAG,
            class_notification: FLAG,
            student_notification: FLAG,
          },
        },
      },
    },
    (request) => {
      const user = userOf(request);
      if (takeRefusal(scoped.db)) throw httpError(500, 'The settings could not be saved');
      // The form names the user; the token decides who it is.
      if (idOf(request.body.userid, 'userid') !== user.id)
        throw httpError(403, 'You may only change your own settings');
      const changes = SWITCH_FIELDS.flatMap((field) => {
        const value = request.body[field];
        return value === undefined ? [] : [[field, isOn(value) ? 1 : 0] as const];
      });
      const at = serverDateTime(scoped.clock());
      scoped.db.transaction(() => {
        setNotificationSwitches(scoped.db, user.id, changes, at);
        enqueue(
          scoped.db,
          user.id,
          'UPDATE_notificationSettings',
          String(request.body.notification_update_code),
          scoped.clock(),
        );
      })();
      const row = notificationSwitchesOf(scoped.db, user.id) as Record<string, number>;
      return ok({ user_id: user.id, ...row });
    },
  );
  done();
};

export function notificationSettingsRoutes(app: FastifyInstance): void {
  void app.register(settingsRoutes);
}
