// Attendance machines: the catalogue of brands and models any signed-in user
// may read, the machines bound to a school (its owner and staff), and binding
// a machine by its device id (the school's owner).

import type { FastifyInstance } from 'fastify';
import { isSchoolOwner } from '../../access';
import { userOf } from '../../auth/signedIn';
import { readsSchoolAttendance } from '../../db/queries/attendanceReports';
import {
  boundMachines,
  brandExists,
  brandsWithModels,
  brandWithModels,
  insertTablet,
  machineBound,
  modelOfBrand,
} from '../../db/queries/machines';
import { serverDateTime } from '../../time';
import { fail, httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, ID_TEXT } from '../ids';

/**
 * Counted in UTF-16 units after trimming. The display name is allowed eight more than this, so a
 * device id that stands in for a missing name is never cut.
 */
const DEVICE_ID_LIMIT = 64;

/**
 * The route declares no body schema, so nothing has checked these members before the handler runs.
 * They stay unknown until the handler has tested or converted each one.
 */
interface BindBody {
  mac_id?: unknown;
  school_id?: unknown;
  tablet_name?: unknown;
  tablet_model_id?: unknown;
  tablet_manufacturer_id?: unknown;
}

/**
 * An absent, null or empty value means "not given" and becomes null; anything else must pass idOf,
 * which gets the member's name to report. A form that sends an empty tablet_model_id therefore
 * binds the machine without a model instead of being refused.
 */
const optionalId = (value: unknown, member: string): number | null =>
  value === null || value === undefined || value === '' ? null : idOf(value, member);

export function machineRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { school_id: string } }>(
    '/tablet/get-bound-machines',
    {
      config: { signedIn: true },
      schema: {
        querystring: { type: 'object', required: ['school_id'], properties: { school_id: ID_TEXT } },
      },
    },
    (request) => {
      const schoolId = idOf(request.query.school_id, 'school_id');
      if (!readsSchoolAttendance(app.db, userOf(request).id, schoolId)) throw httpError(403, 'Only the school');
      return ok(boundMachines(app.db, schoolId));
    },
  );

  app.get('/tablet/get-all-brands', { config: { signedIn: true } }, () => ok(brandsWithModels(app.db)));

  app.get<{ Params: { brandId: string } }>(
    '/tablet/get-brand-detail/:brandId',
    { config: { signedIn: true }, schema: { params: idParams('brandId') } },
    (request) => {
      const brand = brandWithModels(app.db, idOf(request.params.brandId, 'brandId'));
      if (!brand) throw httpError(404, 'No such brand');
      return ok(brand);
    },
  );

  app.post<{ Body: BindBody | undefined }>('/tablet/add-tablet', { config: { signedIn: true } }, (request) => {
    const caller = userOf(request).id;
    const body = request.body ?? {};
    const schoolId = idOf(body.school_id, 'school_id');
    // Ownership is settled before the device id is looked at, so a caller who does not own the
    // school gets the 403 even when mac_id is blank.
    if (!isSchoolOwner(app.db, caller, schoolId)) throw httpError(403, 'Only the principal binds machines');
    if (typeof body.mac_id !== 'string' || body.mac_id.trim() === '') {
      throw httpError(400, 'mac_id is the device id', INVALID_INPUT);
    }
    // The trimmed id is what gets measured, compared and stored, so " AB1 " and "AB1" count as the
    // same machine.
    const macId = body.mac_id.trim();
    if (macId.length > DEVICE_ID_LIMIT) throw httpError(400, 'mac_id is too long', INPUT_TOO_LONG);
    const brandId = optionalId(body.tablet_manufacturer_id, 'tablet_manufacturer_id');
    const modelId = optionalId(body.tablet_model_id, 'tablet_model_id');
    // From here on a refusal is returned as an error envelope through fail, not thrown as an HTTP
    // error like the checks above.
    if (brandId !== null && !brandExists(app.db, brandId)) return fail('No such brand');
    if (modelId !== null && !modelOfBrand(app.db, modelId, brandId)) return fail('No such model of the brand');
    // The lookup and the insert below run without an await between them, so no other request in
    // this process can bind the same id in the meantime.
    if (machineBound(app.db, schoolId, macId)) return fail('This attendance machine is already bound');
    // A blank or non-text name gives way to the device id. A given name keeps its outer spaces and
    // is cut to 64 + 8 = 72 units on insert.
    const name = typeof body.tablet_name === 'string' && body.tablet_name.trim() !== '' ? body.tablet_name : macId;
    const row = insertTablet(app.db, {
      school_id: schoolId,
      mac_id: macId,
      tablet_name: name.slice(0, DEVICE_ID_LIMIT + 8),
      tablet_model_id: modelId,
      tablet_manufacturer_id: brandId,
      created_by: caller,
      created_at: serverDateTime(app.clock()),
    });
    return ok(row, { message: 'Attendance machine bound' });
  });
}
