// The rules of a child's class strip: which memberships the user sees, their
// order, the words of each card, and what the strip asks of the page.

import type {
  ChildClassPendingState,
  ChildClassRow,
  StudentClassState,
  TamselClassRecord,
  UserClassRecord,
  UserLinkRecord,
} from './types';
import { same } from '../../shell/values';
import { byId } from '../../data/rowValues';

/** The user owns the child when the first link from the user to the child says so. */
export function ownsChild(links: readonly UserLinkRecord[], userId: unknown, childId: unknown): boolean {
  const link = links.find((row) => same(row.main_user_id, userId) && same(row.sub_user_id, childId));
  return link !== undefined && same(link.is_owner, 1);
}

/** The status word of a membership for this user; null when the user sees no card for it. */
export function studentClassState(status: unknown, isOwner: boolean): StudentClassState | null {
  if (same(status, 1) || same(status, 8)) return 'active';
  if (!isOwner) return null;
  if (same(status, 0)) return 'pendingJoin';
  if (same(status, 9)) return 'pendingAcceptJoin';
  return null;
}

export function childClassSheetType(state: StudentClassState | '' | null | undefined): ChildClassPendingState {
  if (state === 'pendingJoin') return 'prentMeJoinClass';
  if (state === 'pendingAcceptJoin') return 'prentOtherJoinClass';
  return '';
}

export interface ChildClassCard {
  row: ChildClassRow;
  state: StudentClassState;
}

/** The child's student memberships whose class row is in the mirror and that the user may see, pending first. */
export function childClassCards(
  memberships: readonly UserClassRecord[],
  classes: readonly TamselClassRecord[],
  isOwner: boolean,
): ChildClassCard[] {
  const cards: ChildClassCard[] = [];
  for (const membership of memberships) {
    if (!same(membership.role, 1)) continue;
    const tclass = classes.find((row) => same(row.id, membership.class_id));
    const state = studentClassState(membership.status, isOwner);
    if (tclass && state) cards.push({ row: { ...membership, tclass }, state });
  }
  return cards
    .map((card, index) => ({ card, index }))
    .sort(
      (a, b) =>
        Number(a.card.state === 'active') - Number(b.card.state === 'active') ||
        byId(a.card.row.class_id, b.card.row.class_id) ||
        a.index - b.index,
    )
    .map(({ card }) => card);
}

export type ChildClassRequest =
  { kind: 'select'; card: ChildClassCard; report: ChildClassCard[] } | { kind: 'refresh'; card: ChildClassCard | null };

/** What the strip asks of the page, or null when the page's selection already matches. */
export function childClassRequest(
  cards: readonly ChildClassCard[],
  selected: ChildClassRow | null | undefined,
  isRefreshCard: boolean,
): ChildClassRequest | null {
  const first = cards[0];
  if (first && (selected === null || selected === undefined))
    return { kind: 'select', card: first, report: [...cards] };
  if (selected && selected.id !== undefined && isRefreshCard) {
    const fresh = cards.find((card) => same(card.row.id, selected.id));
    return { kind: 'refresh', card: fresh ?? first ?? null };
  }
  return null;
}
