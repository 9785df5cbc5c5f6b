// What the medical entry pages show of one child: today's underlying-condition
// and medication entries, and the height and weight measured last. Read as the
// child's other record lists are: its family, or staff with the medical right.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { childLogsOfDay, latestValueOf } from '../../db/queries/classLevelLogs';
import { serverDate } from '../../time';
import { httpError } from '../envelope';
import { idOf, idParams } from '../ids';
import { readableChild } from './logLists';
import { RIGHT_OF_KIND } from './recordRules';

const SPECIAL_ATTENTION = [4002, 4003];
const HEIGHT = 4000;
const WEIGHT = 4001;

/** The member of a measurement's JSON value, as text; null when the value holds none. */
function measured(value: string | null, member: 'height' | 'weight'): string | null {
  if (value === null) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const read = (parsed as Record<string, unknown>)[member];
    return typeof read === 'string' || typeof read === 'number' ? String(read) : null;
  } catch {
    return null;
  }
}

export function todayLogRoutes(app: FastifyInstance): void {
  app.get<{ Params: { classId: string; userClassId: string } }>(
    '/routine/get_logs/v2/:classId/:userClassId',
    { config: { signedIn: true }, schema: { params: idParams('classId', 'userClassId') } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const userClassId = idOf(request.params.userClassId, 'userClassId');
      const child = readableChild(app, caller, userClassId, RIGHT_OF_KIND.medical);
      if (child.class_id !== classId) throw httpError(404, `No records of yours under user-class ${userClassId}`);
      const today = serverDate(app.clock());
      const logs = childLogsOfDay(app.db, child.id, SPECIAL_ATTENTION, today).map(
        ({ created_by: _author, ...shown }) => shown,
      );
      return {
        status: 'success',
        message: '',
        routines: { special_attention_logs: logs },
        prev_data: {
          prev_height: measured(latestValueOf(app.db, child.user_id, HEIGHT), 'height'),
          prev_weight: measured(latestValueOf(app.db, child.user_id, WEIGHT), 'weight'),
        },
      };
    },
  );
}
