// The options of the album filters, derived from the mirror's rows and the
// choices in front of them: students, album types and classes for a parent;
// schools, classes and students for a teacher or a principal. Every list keeps
// the order of the store it comes from.

type Row = Readonly<Record<string, unknown>>;

/**
 * Ids are strings even where the store holds numbers, so options and rows can be compared with
 * ===.
 */
export interface FilterOption {
  id: string;
  name: string;
  /** The code shown before the name: a student's user name, a class or school code. */
  code: string;
}

export interface MirrorRows {
  studentProfile: readonly Row[];
  familyAccessRight: readonly Row[];
  userClass: readonly Row[];
  tamselClass: readonly Row[];
  user: readonly Row[];
  accessRight: readonly Row[];
  schoolProfile: readonly Row[];
  schoolClass: readonly Row[];
}

export type AlbumKind = 'child' | 'class' | 'school';

/** The chosen options of positions 1-3 (null: all). */
export type FilterChoices = readonly [FilterOption | null, FilterOption | null, FilterOption | null];

/**
 * Compared after str(), so a stored 1 and '1' both grant; '0' or a missing value does not.
 */
const GRANTED = ['1', '2'];
const VIEW_ALBUM = 3;
const CLASS_ALBUM_RIGHT = 8005;
const SCHOOL_PHOTOS_RIGHT = 7002;
const STUDENT_ROLE = 1;
const STAFF_ROLES = [3, 4];

/**
 * Brings ids to one form, so that 11 and '11' match in the sets below. Anything but a string or a
 * number becomes ''.
 */
const str = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/**
 * A missing field gives NaN, which equals no status or role; null gives 0.
 */
const num = (value: unknown): number => Number(value);

const option = (id: unknown, name: unknown, code: unknown): FilterOption => ({
  id: str(id),
  name: str(name),
  code: str(code),
});
const studentOption = (row: Row) => option(row.id, row.name, row.user_name);
const classOption = (row: Row) => option(row.id, row.name, row.class_code);

/** The two album types of the child album, named by the caller's texts. */
export function albumTypeOptions(classAlbum: string, myAlbum: string): FilterOption[] {
  return [option('1', classAlbum, ''), option('2', myAlbum, '')];
}

/**
 * Rights and profiles meet through user_link_id, not through the child's own id: the right for
 * link 1 shows the child whose profile carries link 1.
 */
function visibleChildren(rows: MirrorRows): Row[] {
  const links = new Set(
    rows.familyAccessRight
      .filter((right) => num(right.permission_id) === VIEW_ALBUM && GRANTED.includes(str(right.value)))
      .map((right) => str(right.user_link_id)),
  );
  return rows.studentProfile.filter((profile) => links.has(str(profile.user_link_id)));
}

/**
 * Only the first choice matters here: it narrows the classes, while the children and the album
 * types stay whole, so another child can still be picked.
 */
function childAlbum(rows: MirrorRows, choices: FilterChoices, albumTypes: FilterOption[]): FilterOption[][] {
  const children = visibleChildren(rows);
  const chosenChild = choices[0];
  const childIds = new Set(chosenChild ? [chosenChild.id] : children.map((child) => str(child.id)));
  // The status tested is that of the child's link to the class. The class's own status is not
  // looked at, so a removed class stays on offer while the link has status 1, 3 or 10.
  const classIds = new Set(
    rows.userClass
      .filter(
        (uc) => num(uc.role) === STUDENT_ROLE && [1, 3, 10].includes(num(uc.status)) && childIds.has(str(uc.user_id)),
      )
      .map((uc) => str(uc.class_id)),
  );
  return [
    children.map(studentOption),
    albumTypes,
    rows.tamselClass.filter((klass) => classIds.has(str(klass.id))).map(classOption),
  ];
}

/**
 * Goes from classes to student links to user rows. The set of user ids makes a student of two
 * chosen classes appear once, and the final filter keeps the order of the user store. Here link
 * statuses 0 and 9 are turned away, unlike the child album, which lists the ones it accepts.
 */
function studentsOfClasses(rows: MirrorRows, classIds: ReadonlySet<string>): FilterOption[] {
  const userIds = new Set(
    rows.userClass
      .filter(
        (uc) => num(uc.role) === STUDENT_ROLE && ![0, 9].includes(num(uc.status)) && classIds.has(str(uc.class_id)),
      )
      .map((uc) => str(uc.user_id)),
  );
  return rows.user.filter((user) => num(user.status) === 1 && userIds.has(str(user.id))).map(studentOption);
}

/**
 * Works from two sets: the active classes with the album right, and those among them where the
 * user is active staff. The own ones decide the schools; a chosen school widens the classes to all
 * with the right.
 */
function classAlbum(rows: MirrorRows, choices: FilterChoices, userId: number): FilterOption[][] {
  const rightClasses = new Set(
    rows.accessRight
      .filter((right) => num(right.activity) === CLASS_ALBUM_RIGHT && GRANTED.includes(str(right.value)))
      .map((right) => str(right.class_id)),
  );
  const albumClasses = rows.tamselClass.filter((klass) => num(klass.status) === 1 && rightClasses.has(str(klass.id)));
  const own = new Set(
    rows.userClass
      .filter((uc) => num(uc.status) === 1 && STAFF_ROLES.includes(num(uc.role)) && num(uc.user_id) === userId)
      .map((uc) => str(uc.class_id)),
  );
  const ownAlbumClasses = albumClasses.filter((klass) => own.has(str(klass.id)));
  const schools: FilterOption[] = [];
  // Several own classes may share a school. The first one met supplies name and code, so two
  // classes of school 1 give one option.
  for (const klass of ownAlbumClasses) {
    const id = str(klass.school_id);
    if (!schools.some((school) => school.id === id)) schools.push(option(id, klass.school_name, klass.school_code));
  }
  const [school, chosenClass] = choices;
  // null means no school is chosen. A chosen school without album classes gives an empty array,
  // which ?? keeps, so the lists stay empty and do not fall back to the own classes.
  const ofSchool = school ? albumClasses.filter((klass) => str(klass.school_id) === school.id) : null;
  const classes = (ofSchool ?? ownAlbumClasses).map(classOption);
  // A chosen class narrows the students only; the class list above still shows its siblings.
  const studentClasses = chosenClass
    ? new Set([chosenClass.id])
    : new Set((ofSchool ?? ownAlbumClasses).map((klass) => str(klass.id)));
  return [schools, classes, studentsOfClasses(rows, studentClasses)];
}

function schoolAlbum(rows: MirrorRows, choices: FilterChoices): FilterOption[][] {
  const rightSchools = new Set(
    rows.accessRight
      .filter((right) => num(right.activity) === SCHOOL_PHOTOS_RIGHT && GRANTED.includes(str(right.value)))
      .map((right) => str(right.school_id)),
  );
  const activeSchools = rows.schoolProfile.filter((school) => num(school.status) === 1);
  const schools = activeSchools
    .filter((school) => rightSchools.has(str(school.id)))
    .map((school) => option(school.id, school.name, school.school_code));
  // Taken from all active schools, with or without the photo right. In the test rows school 2 is
  // not offered, yet its class 3 is.
  const activeIds = new Set(activeSchools.map((school) => str(school.id)));
  const linked = new Set(
    rows.schoolClass.filter((link) => activeIds.has(str(link.school_id))).map((link) => str(link.class_id)),
  );
  const [school, chosenClass] = choices;
  // The two cases find classes differently: a chosen school goes by the class's own school_id and
  // takes any status, while no choice goes by the schoolClass links and takes active classes only.
  const classRows = school
    ? rows.tamselClass.filter((klass) => str(klass.school_id) === school.id)
    : rows.tamselClass.filter((klass) => num(klass.status) === 1 && linked.has(str(klass.id)));
  // The narrowest choice wins: the chosen class, then the classes of the chosen school, then all
  // linked classes.
  const studentClasses = chosenClass
    ? new Set([chosenClass.id])
    : school
      ? new Set(classRows.map((klass) => str(klass.id)))
      : linked;
  return [schools, classRows.map(classOption), studentsOfClasses(rows, studentClasses)];
}

/** The option lists of positions 1, 2 and 3. */
export function filterOptions(
  kind: AlbumKind,
  rows: MirrorRows,
  choices: FilterChoices,
  context: { userId: number; albumTypes: FilterOption[] },
): FilterOption[][] {
  if (kind === 'child') return childAlbum(rows, choices, context.albumTypes);
  if (kind === 'class') return classAlbum(rows, choices, context.userId);
  return schoolAlbum(rows, choices);
}

/** The album request's query: every key, an open filter as "null". */
export function albumQuery(kind: AlbumKind, choices: FilterChoices, day: string): Record<string, string> {
  // The text "null", not the value, because the query is made of strings.
  const id = (choice: FilterOption | null) => (choice ? choice.id : 'null');
  const date = day === '' ? 'null' : day;
  // The keys must follow the order in which filterOptions returns its lists, as the choices carry
  // only their position: the third is a class here and a student below.
  if (kind === 'child') {
    return { student_id: id(choices[0]), album_type: id(choices[1]), class_id: id(choices[2]), date };
  }
  return { school_id: id(choices[0]), class_id: id(choices[1]), student_id: id(choices[2]), date };
}
