// The family members who may bring and fetch a student.

import { apiPath, type ApiClient } from '../../shell/api';
import { isRecord, scalarText } from '../../shell/values';

export interface PickupPerson {
  name: string;
  /** Shown where `name` is empty. */
  oname: string;
  photo: string;
  user_id: string;
  user_link_id: string;
}

/** The persons of a reply's `data`; rows without a user id are left out. */
export function pickupPersonsOf(status: unknown, data: unknown): PickupPerson[] {
  if (status !== 'success' || !Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) => {
    const userId = scalarText(row.user_id) ?? '';
    if (userId === '') return [];
    return [
      {
        name: scalarText(row.name) ?? '',
        oname: scalarText(row.oname) ?? '',
        photo: scalarText(row.photo) ?? '',
        user_id: userId,
        user_link_id: scalarText(row.user_link_id) ?? '',
      },
    ];
  });
}

export async function fetchPickupPersons(api: ApiClient, studentUserId: unknown): Promise<PickupPerson[]> {
  const envelope = await api.get(apiPath`student/auth-family-member-pickup/${studentUserId as string}`);
  return pickupPersonsOf(envelope.status, envelope.data);
}

export function pickupPersonName(person: Pick<PickupPerson, 'name' | 'oname'>): string {
  return person.name !== '' ? person.name : person.oname;
}
