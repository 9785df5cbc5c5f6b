// The push channel's endpoints: a phone registers its push device id, and a
// tapped notification that carries only a task id is resolved into routing
// data. Kept in memory per server: registrations matter for the run only, and
// push tasks are put here by tests through `addPushTask`.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { httpError, ok } from '../envelope';

export interface PushDevice {
  user_id: number;
  device_id: string;
  device_vendor: string;
  platform: string;
  app_version: string;
  updated_at: string;
}

export interface PushTask {
  taskId: string;
  /** The only user who may resolve the task: the one it was sent to. */
  to: number;
  data: Record<string, unknown>;
}

interface PushState {
  devices: Map<string, PushDevice>;
  tasks: Map<string, PushTask>;
}

// Keyed by the database: the route plugin sees its own Fastify instance, tests the root one.
const states = new WeakMap<object, PushState>();

function stateOf(app: FastifyInstance): PushState {
  let state = states.get(app.db);
  if (!state) states.set(app.db, (state = { devices: new Map(), tasks: new Map() }));
  return state;
}

export function addPushTask(app: FastifyInstance, task: PushTask): void {
  stateOf(app).tasks.set(task.taskId, task);
}

export function pushDevicesOf(app: FastifyInstance, userId: number): PushDevice[] {
  return [...stateOf(app).devices.values()].filter((device) => device.user_id === userId);
}

const TEXT = { type: 'string', maxLength: 200 } as const;

export function pushDeviceRoutes(app: FastifyInstance): void {
  app.post<{ Body: Omit<PushDevice, 'user_id' | 'updated_at'> }>(
    '/user/device/register-or-update',
    {
      config: { signedIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['device_id', 'platform'],
          properties: {
            device_id: { type: 'string', pattern: '^[A-Za-z0-9:_-]{1,200}$' },
            device_vendor: TEXT,
            platform: { type: 'string', enum: ['ios', 'android'] },
            app_version: TEXT,
          },
        },
      },
    },
    (request) => {
      const user = userOf(request);
      const { device_id, device_vendor = '', platform, app_version = '' } = request.body;
      const device: PushDevice = {
        user_id: user.id,
        device_id,
        device_vendor,
        platform,
        app_version,
        updated_at: app.clock().toISOString(),
      };
      // A device id belongs to the last account that signed in on the phone.
      stateOf(app).devices.set(device_id, device);
      return ok({ device_id, platform });
    },
  );

  app.get<{ Querystring: { taskId: string } }>(
    '/push/notification-nav',
    {
      config: { signedIn: true },
      schema: {
        querystring: {
          type: 'object',
          required: ['taskId'],
          properties: { taskId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
        },
      },
    },
    (request) => {
      const task = stateOf(app).tasks.get(request.query.taskId);
      // Someone else's task answers as a missing one: no hint that it exists.
      if (!task || task.to !== userOf(request).id) throw httpError(404, 'No such push task');
      return ok(task.data);
    },
  );

  // No comments are stored yet: the list of the user's post comments is empty, in the shape the app reads.
  app.get('/post/comments/last-30-days', { config: { signedIn: true } }, () => []);
}
