// The rules of family sharing: the member rows of the server's answer and the
// member limit (12, the owner's own row included).

import { isRecord } from '../../shell/values';

export const FAMILY_LIMIT = 12;

export interface FamilyMember {
  id: number;
  user_link_id: number;
  name: string;
  photo: string;
  is_owner: boolean;
}

const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0
    ? value
    : typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value)
      ? Number(value)
      : null;

/** The member rows of an answer body; rows without ids are dropped, anything but a list is no members. */
export function familyMembers(body: unknown): FamilyMember[] {
  if (!Array.isArray(body)) return [];
  return body.filter(isRecord).flatMap((row) => {
    const id = idOf(row.id);
    const linkId = idOf(row.user_link_id);
    if (id === null || linkId === null) return [];
    return [
      {
        id,
        user_link_id: linkId,
        name: typeof row.name === 'string' ? row.name : '',
        photo: typeof row.photo === 'string' ? row.photo : '',
        is_owner: row.is_owner === true || row.is_owner === 1 || row.is_owner === '1',
      },
    ];
  });
}

/** Sharing is offered while fewer than 12 members share the profile. */
export const canShare = (members: readonly unknown[]): boolean => members.length < FAMILY_LIMIT;
