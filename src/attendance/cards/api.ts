// The attendance cards' calls: bind a card number to a child and a family
// member, list a child's bound cards, unbind one.

import { apiPath, type ApiClient } from '../../shell/api';
import { isRecord, scalarText } from '../../shell/values';

export interface CardBinding {
  RFID: string;
  school_id: unknown;
  parent_id: string;
  class_id: unknown;
  student_id: unknown;
}

export interface BoundCard {
  id: string;
  rfid_uuid: string;
  parentAlias: string;
}

export type BindOutcome = 'bound' | 'alreadyBound' | 'failed';

const ALREADY_BOUND_MESSAGE = 'is_already_binded';

export async function registerRfid(api: ApiClient, binding: CardBinding): Promise<BindOutcome> {
  const envelope = await api.post('tablet/register-rfid', binding);
  if (envelope.status === 'success') return 'bound';
  return envelope.message === ALREADY_BOUND_MESSAGE ? 'alreadyBound' : 'failed';
}

/** The bound cards of a reply's `data`; rows without an id are left out. */
function boundCardsOf(data: unknown): BoundCard[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) => {
    const id = scalarText(row.id) ?? '';
    if (id === '') return [];
    const parent = isRecord(row.parent) ? row.parent : {};
    return [{ id, rfid_uuid: scalarText(row.rfid_uuid) ?? '', parentAlias: scalarText(parent.alias) ?? '' }];
  });
}

/** The child's bound cards; null when the list was not delivered. */
export async function fetchBoundCards(api: ApiClient, studentUserId: unknown): Promise<BoundCard[] | null> {
  const envelope = await api.get(apiPath`tablet/student-binded-rfids/${studentUserId as string}`);
  return envelope.status === 'success' ? boundCardsOf(envelope.data) : null;
}

export async function unbindCard(api: ApiClient, cardId: string): Promise<boolean> {
  const envelope = await api.delete(apiPath`tablet/rfid/${cardId}`);
  return envelope.status === 'success';
}
