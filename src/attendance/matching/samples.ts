// The built-in rows of the personnel-matching pages: machine persons and
// check-ins waiting for a match. No server list exists for them yet.

import { settings } from '../../shell/environment';

export interface PendingMachinePerson {
  id: string;
  name: string;
  class_name: string;
  user_id: string;
  photo_url: string | null;
  /** Check-in rows only, "YYYY-MM-DD HH:mm:ss". */
  checkin_time?: string;
  /** Check-in rows only, °C. */
  temperature?: number | null;
}

const photo = (userNumber: number) => `${settings.url ?? ''}api/media/get-user-photo/${userNumber}`;

const PEOPLE = [
  { name: '王小明', class_name: '小班A', user_id: 'U123456', photo: null },
  { name: '李小红', class_name: '中班B', user_id: 'U123457', photo: 12 },
  { name: '张小华', class_name: '大班C', user_id: 'U123458', photo: 13 },
  { name: '陈小刚', class_name: '小班A', user_id: 'U123459', photo: null },
] as const;

const CHECKINS = [
  { checkin_time: '2026-01-16 08:30:15', temperature: 36.5 },
  { checkin_time: '2026-01-16 08:32:20', temperature: 36.8 },
  { checkin_time: '2026-01-16 08:35:10', temperature: 36.6 },
  { checkin_time: '2026-01-16 08:38:45', temperature: 36.7 },
] as const;

const ordinal = (index: number) => String(index + 1).padStart(3, '0');

export function samplePendingPersonnel(): PendingMachinePerson[] {
  return PEOPLE.map((person, index) => ({
    id: `pending_${ordinal(index)}`,
    name: person.name,
    class_name: person.class_name,
    user_id: person.user_id,
    photo_url: person.photo === null ? null : photo(person.photo),
  }));
}

export function samplePendingCheckins(): PendingMachinePerson[] {
  return samplePendingPersonnel().map((person, index) => ({
    ...person,
    id: `checkin_${ordinal(index)}`,
    ...CHECKINS[index],
  }));
}

/** The person the matching page shows when it is opened without one. */
export const SAMPLE_MATCH_PERSON: PendingMachinePerson = {
  id: 'user_001',
  name: '王小明',
  class_name: '小班A',
  user_id: 'U123456',
  photo_url: null,
};

/** The picture of a row or person without a photo. */
export const defaultAvatarUrl = (): string => `${settings.url ?? ''}api/profile/avatar/0`;
