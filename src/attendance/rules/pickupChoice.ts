// Who brought or fetched the child: the candidates (the student's pick-up
// persons and at most one ad-hoc person at the end) and the one selection.
// A tile is marked exactly when it is the selection, so a list rebuilt from
// the server still shows the choice that stays in force.

import { AD_HOC_PERSON_ID, pickupPersonName, type AttendanceInOutValue, type PickupPerson } from '../records';

export interface Candidate {
  auth_user: string;
  auth_oname: string;
  snaps: string;
  snap_urls: string[];
  user_id: string;
}

export interface Selection {
  auth_user: string;
  auth_oname: string;
  user_id: string;
  snap_urls: string[];
}

export function candidateOf(person: PickupPerson): Candidate {
  return {
    auth_user: person.name,
    auth_oname: person.oname,
    snaps: person.photo,
    snap_urls: [],
    user_id: person.user_id,
  };
}

export function adHocCandidate(name: string, photo: string, snapUrls: readonly string[]): Candidate {
  return { auth_user: name, auth_oname: '', snaps: photo, snap_urls: [...snapUrls], user_id: AD_HOC_PERSON_ID };
}

export const isAdHoc = (entry: { user_id: string } | null | undefined): boolean => entry?.user_id === AD_HOC_PERSON_ID;

export function selectionOf(entry: Candidate): Selection {
  return {
    auth_user: entry.auth_user,
    auth_oname: entry.auth_oname !== '' ? entry.auth_oname : entry.auth_user,
    user_id: entry.user_id,
    snap_urls: [...entry.snap_urls],
  };
}

export function isSelected(entry: Candidate, selection: Selection | null): boolean {
  return selection !== null && selection.user_id === entry.user_id;
}

/** A tap on a tile: the selected entry is let go, any other becomes the selection. */
export function tapCandidate(entry: Candidate, selection: Selection | null): Selection | null {
  return isSelected(entry, selection) ? null : selectionOf(entry);
}

/** The persons from the server, keeping an ad-hoc entry the page already holds at the end. */
export function withPersons(persons: readonly PickupPerson[], held: readonly Candidate[]): Candidate[] {
  const adHoc = held.find(isAdHoc);
  return [...persons.map(candidateOf), ...(adHoc ? [adHoc] : [])];
}

/** Replaces any ad-hoc entry by this one, at the end. */
export function withAdHoc(list: readonly Candidate[], entry: Candidate): Candidate[] {
  return [...list.filter((candidate) => !isAdHoc(candidate)), entry];
}

/** The tiles shown: every entry but one named exactly "Camera". */
export const shownCandidates = (list: readonly Candidate[]): Candidate[] =>
  list.filter((entry) => entry.auth_user !== 'Camera');

/** The selection a stored value names (its listed person, or its ad-hoc person); null when it names none. */
export function storedSelection(value: AttendanceInOutValue | null): Selection | null {
  if (!value || value.auth_user_id === '') return null;
  return {
    auth_user: value.auth_user,
    auth_oname: value.auth_oname !== '' ? value.auth_oname : value.auth_user,
    user_id: value.auth_user_id,
    snap_urls: [...value.snap_urls],
  };
}

/** The tile's name: `auth_user`, else `auth_oname`. */
export const tileName = (entry: Candidate): string =>
  entry.auth_user !== '' ? entry.auth_user : pickupPersonName({ name: '', oname: entry.auth_oname });

/** The ad-hoc name is at most 30 characters once trimmed. */
const AD_HOC_NAME_MAX = 30;
export const adHocNameTooLong = (name: string): boolean => [...name.trim()].length > AD_HOC_NAME_MAX;

/**
 * Whether a saved record's person goes to the family room: an ad-hoc person added on this page. An edit
 * that keeps the person already posted posts nothing again.
 */
export function postsToFamily(selection: Selection | null, editing: boolean, addedHere: boolean): boolean {
  return isAdHoc(selection) && (!editing || addedHere);
}
