// The photo and student selector as a pure reducer. The tags live in one
// canonical map, photo id → student ids, whatever the mode: the mode (1 by
// photo, 2 by student) only chooses how the map is shown and which taps
// change it. So a selector shown again after the photo editor (which starts
// in mode 2 again) keeps every tag, whichever mode they were made in.

export type SelectionMode = 1 | 2;
export type PhotoId = number;
export type StudentId = number;

/** Photo id → the ids of the students it shows; a photo without students has no entry. */
export type TagMap = Readonly<Record<string, readonly StudentId[]>>;

export interface SelectorState {
  mode: SelectionMode;
  photoIds: readonly PhotoId[];
  studentIds: readonly StudentId[];
  tags: TagMap;
  currentPhoto: PhotoId | null;
  currentStudent: StudentId | null;
  /** The global select-all of class posts. */
  allSelected: boolean;
  family: boolean;
}

export type SelectorAction =
  | { type: 'lists'; photoIds: readonly PhotoId[]; studentIds: readonly StudentId[] }
  /** The selector is shown again: mode 2, current items reset, the flag off; the tags stay. */
  | { type: 'recreate' }
  | { type: 'tapPhoto'; photo: PhotoId }
  | { type: 'tapStudent'; student: StudentId }
  | { type: 'selectAll' }
  | { type: 'globalSelectAll' }
  /** A face-search proposal for one photo: replaces its students in mode 1, adds to them in mode 2. */
  | { type: 'detected'; photo: PhotoId; students: readonly StudentId[] }
  /** A search over all photos: every matched photo gets exactly its matches, the others keep theirs. */
  | { type: 'redetected'; matches: Readonly<Record<string, readonly StudentId[]>> }
  /** Before a search over all photos: a global select-all is taken back. */
  | { type: 'beforeRedetect' }
  /** A confirmed switch: another mode (or any switch of a family post) empties the tags. */
  | { type: 'switchMode'; mode: SelectionMode }
  | { type: 'clear' };

export function initialSelector(family: boolean, tags: TagMap = {}): SelectorState {
  return {
    mode: 2,
    photoIds: [],
    studentIds: [],
    tags,
    currentPhoto: null,
    currentStudent: null,
    allSelected: false,
    family,
  };
}

const setOf = (state: SelectorState, photo: PhotoId): readonly StudentId[] => state.tags[String(photo)] ?? [];

function withEntry(tags: TagMap, photo: PhotoId, students: readonly StudentId[]): TagMap {
  const next: Record<string, readonly StudentId[]> = { ...tags };
  if (students.length === 0) delete next[String(photo)];
  else next[String(photo)] = students;
  return next;
}

/** The set in the students' list order, so the map reads the same however it was made. */
const ordered = (state: SelectorState, students: Iterable<StudentId>): StudentId[] => {
  const chosen = new Set(students);
  const known = state.studentIds.filter((id) => chosen.has(id));
  return [...known, ...[...chosen].filter((id) => !state.studentIds.includes(id))];
};

function toggle(list: readonly StudentId[], id: StudentId): StudentId[] {
  return list.includes(id) ? list.filter((item) => item !== id) : [...list, id];
}

/** The current items the mode needs: mode 1 a present photo, mode 2 a present student. */
function settleCurrent(state: SelectorState): SelectorState {
  if (state.mode === 1) {
    const photo =
      state.currentPhoto !== null && state.photoIds.includes(state.currentPhoto)
        ? state.currentPhoto
        : (state.photoIds[0] ?? null);
    return { ...state, currentPhoto: photo, currentStudent: null };
  }
  const student =
    state.currentStudent !== null && state.studentIds.includes(state.currentStudent)
      ? state.currentStudent
      : (state.studentIds[0] ?? null);
  return { ...state, currentStudent: student, currentPhoto: null };
}

/** Entries only for present photos, holding only present students (all while the students are not known). */
function pruned(tags: TagMap, photoIds: readonly PhotoId[], studentIds: readonly StudentId[]): TagMap {
  const next: Record<string, readonly StudentId[]> = {};
  for (const photo of photoIds) {
    const kept = (tags[String(photo)] ?? []).filter((id) => studentIds.length === 0 || studentIds.includes(id));
    if (kept.length > 0) next[String(photo)] = kept;
  }
  return next;
}

function tapPhoto(state: SelectorState, photo: PhotoId): SelectorState {
  if (state.mode === 1) return { ...state, currentPhoto: photo };
  const student = state.currentStudent;
  if (student === null) return state;
  const students = ordered(state, toggle(setOf(state, photo), student));
  return { ...state, tags: withEntry(state.tags, photo, students), allSelected: false };
}

function tapStudent(state: SelectorState, student: StudentId): SelectorState {
  if (state.mode === 2) return { ...state, currentStudent: student };
  const photo = state.currentPhoto;
  if (photo === null) return state;
  const students = ordered(state, toggle(setOf(state, photo), student));
  return { ...state, tags: withEntry(state.tags, photo, students), allSelected: false };
}

/** Mode 1: every student on the current photo, or none; mode 2: the current student on every photo, or on none. */
function selectAll(state: SelectorState): SelectorState {
  const off = { ...state, allSelected: false };
  if (state.mode === 1) {
    if (state.currentPhoto === null) return off;
    const students = allChosen(state) ? [] : [...state.studentIds];
    return { ...off, tags: withEntry(state.tags, state.currentPhoto, students) };
  }
  const student = state.currentStudent;
  if (student === null) return off;
  const adding = !allChosen(state);
  let tags = state.tags;
  for (const photo of state.photoIds) {
    const current = setOf(state, photo).filter((id) => id !== student);
    tags = withEntry(tags, photo, adding ? ordered(state, [...current, student]) : current);
  }
  return { ...off, tags };
}

function switchMode(state: SelectorState, mode: SelectionMode): SelectorState {
  const emptied = mode !== state.mode || state.family;
  return settleCurrent({
    ...state,
    mode,
    allSelected: false,
    tags: emptied ? {} : state.tags,
    currentPhoto: emptied ? null : state.currentPhoto,
    currentStudent: emptied ? null : state.currentStudent,
  });
}

export function selectorReducer(state: SelectorState, action: SelectorAction): SelectorState {
  switch (action.type) {
    case 'lists': {
      const tags = pruned(state.tags, action.photoIds, action.studentIds);
      return settleCurrent({ ...state, photoIds: action.photoIds, studentIds: action.studentIds, tags });
    }
    case 'recreate':
      return settleCurrent({ ...state, mode: 2, currentPhoto: null, currentStudent: null, allSelected: false });
    case 'tapPhoto':
      return tapPhoto(state, action.photo);
    case 'tapStudent':
      return tapStudent(state, action.student);
    case 'selectAll':
      return selectAll(state);
    case 'globalSelectAll': {
      if (state.allSelected || state.photoIds.length === 0 || state.studentIds.length === 0) {
        return { ...state, tags: {}, allSelected: false };
      }
      const tags = Object.fromEntries(state.photoIds.map((photo) => [String(photo), [...state.studentIds]]));
      return { ...state, tags, allSelected: true };
    }
    case 'detected': {
      const students =
        state.mode === 1
          ? ordered(state, action.students)
          : ordered(state, [...setOf(state, action.photo), ...action.students]);
      return { ...state, tags: withEntry(state.tags, action.photo, students) };
    }
    case 'redetected': {
      let tags = state.tags;
      for (const [photo, students] of Object.entries(action.matches)) {
        if (students.length > 0) tags = withEntry(tags, Number(photo), ordered(state, students));
      }
      return { ...state, tags };
    }
    case 'beforeRedetect':
      return state.allSelected ? { ...state, tags: {}, allSelected: false } : state;
    case 'switchMode':
      return switchMode(state, action.mode);
    case 'clear':
      return { ...state, tags: {}, allSelected: false };
  }
}

/** In mode 1 the current photo's students, in mode 2 the current student's photos. */
export function currentSet(state: SelectorState): readonly number[] {
  if (state.mode === 1) return state.currentPhoto === null ? [] : setOf(state, state.currentPhoto);
  const student = state.currentStudent;
  if (student === null) return [];
  return state.photoIds.filter((photo) => setOf(state, photo).includes(student));
}

export function allChosen(state: SelectorState): boolean {
  const chosen = currentSet(state);
  if (state.mode === 1) return state.studentIds.length > 0 && state.studentIds.every((id) => chosen.includes(id));
  return state.photoIds.length > 0 && state.photoIds.every((id) => chosen.includes(id));
}

/** Whether a photo carries any student (the tick of mode 1, the dot of mode 2's student rows). */
export const photoTagged = (state: SelectorState, photo: PhotoId): boolean => setOf(state, photo).length > 0;
export const studentTagged = (state: SelectorState, student: StudentId): boolean =>
  state.photoIds.some((photo) => setOf(state, photo).includes(student));

/** The wire's tag map: present photos with at least one present student, students in list order. */
export function tagMapping(state: SelectorState): Record<string, StudentId[]> {
  if (state.photoIds.length === 0 || state.studentIds.length === 0) return {};
  const map: Record<string, StudentId[]> = {};
  for (const photo of state.photoIds) {
    const students = state.studentIds.filter((id) => setOf(state, photo).includes(id));
    if (students.length > 0) map[String(photo)] = students;
  }
  return map;
}
