// The demo school every empty database starts with. Plain data: ids are fixed
// so tests and demos can name them; times of day are server time on the day
// the seed runs. All accounts share DEMO_PASSWORD (stored hashed).

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_AREA_CODE = '86';

export interface DemoUser {
  id: number;
  user_name: string;
  name: string;
  /** Accounts have a phone and roles; children have neither and cannot sign in. */
  mobile?: string;
  email?: string;
  roles?: readonly number[];
}

export const principal = { id: 1, user_name: 'principal', name: 'Grace Tan', mobile: '13800000001', roles: [2] };
/** Anna is user 9, her phone's digits aside: user 2 is the support account (below). */
export const teachers = [
  { id: 9, user_name: 'teacher.anna', name: 'Anna Lee', mobile: '13800000002', roles: [1] },
  { id: 3, user_name: 'teacher.ben', name: 'Ben Ong', mobile: '13800000003', roles: [1] },
] as const satisfies readonly DemoUser[];
/** A teacher account in no class yet, for adding to a class. */
export const unplacedTeachers = [
  { id: 21, user_name: 'cara01', name: 'Cara Wong', mobile: '13800000021', roles: [1] },
] as const satisfies readonly DemoUser[];
export const parents = [
  { id: 4, user_name: 'parent.mei', name: 'Mei Lim', mobile: '13800000004', roles: [0] },
  { id: 5, user_name: 'parent.jun', name: 'Jun Lim', mobile: '13800000005', roles: [0] },
  { id: 6, user_name: 'parent.siti', name: 'Siti Rahman', mobile: '13800000006', roles: [0] },
  { id: 7, user_name: 'parent.priya', name: 'Priya Kumar', mobile: '13800000007', roles: [0] },
] as const satisfies readonly DemoUser[];
export const children = [
  { id: 11, user_name: 'ava.lim', name: 'Ava Lim' },
  { id: 12, user_name: 'noah.rahman', name: 'Noah Rahman' },
  { id: 13, user_name: 'zara.kumar', name: 'Zara Kumar' },
  { id: 14, user_name: 'leo.lim', name: 'Leo Lim' },
  { id: 15, user_name: 'maya.rahman', name: 'Maya Rahman' },
  { id: 16, user_name: 'ethan.kumar', name: 'Ethan Kumar' },
] as const satisfies readonly DemoUser[];

export const school = {
  id: 1,
  name: 'Sunshine Demo Preschool',
  school_code: 'DEMO01',
  address: '1 Demo Garden Road',
  city: 'Singapore',
  province: null,
  country: 'Singapore',
  remarks: null,
  description: 'The demo school of the local development server.',
  contact_information: '+65 6000 0000',
  principal_id: principal.id,
};

export const classes = [
  { id: 1, name: 'Sunflower Class', class_code: 'SUN101', description: 'Nursery, ages 3 to 4.', sort: 1 },
  { id: 2, name: 'Moonlight Class', class_code: 'MOON02', description: 'Kindergarten 1, ages 4 to 5.', sort: 2 },
];

/** The principal owns the school (membership role 4, no position). */
export const schoolMemberships = [{ id: 1, user_id: principal.id, school_id: school.id, role: 4, remarks: null }];

/** Teachers' class memberships with their position titles (role 3 for the form teacher, else 4). */
export const classStaff = [
  { id: 1, user_id: teachers[0].id, class_id: 1, position: 'Form Teacher' },
  { id: 2, user_id: teachers[1].id, class_id: 2, position: 'Form Teacher' },
  { id: 3, user_id: teachers[1].id, class_id: 1, position: 'Assistant Teacher' },
] as const;

/** Children's class memberships (role 1, active); sn is the child's number in the class. */
export const enrolments = [
  { id: 4, user_id: 11, class_id: 1, sn: 1 },
  { id: 5, user_id: 12, class_id: 1, sn: 2 },
  { id: 6, user_id: 13, class_id: 1, sn: 3 },
  { id: 7, user_id: 14, class_id: 2, sn: 1 },
  { id: 8, user_id: 15, class_id: 2, sn: 2 },
  { id: 9, user_id: 16, class_id: 2, sn: 3 },
] as const;

/** Family links: the Lims share both their children; the other families each own theirs. */
export const familyLinks = [
  { id: 1, parent: 4, child: 11, is_owner: 1, alias: 'Mother' },
  { id: 2, parent: 4, child: 14, is_owner: 1, alias: 'Mother' },
  { id: 3, parent: 5, child: 11, is_owner: 0, alias: 'Father' },
  { id: 4, parent: 5, child: 14, is_owner: 0, alias: 'Father' },
  { id: 5, parent: 6, child: 12, is_owner: 1, alias: 'Mother' },
  { id: 6, parent: 6, child: 15, is_owner: 1, alias: 'Mother' },
  { id: 7, parent: 7, child: 13, is_owner: 1, alias: 'Mother' },
  { id: 8, parent: 7, child: 16, is_owner: 1, alias: 'Mother' },
] as const;

/** Family permissions per link: 1 view profile, 2 pick-up and drop-off, 3 view album, 4 save album media. */
export const familyPermissions = {
  owner: { 1: '1', 2: '1', 3: '1', 4: '1' },
  member: { 1: '1', 2: '1', 3: '1', 4: '0' },
} as const;

/** Every class right code, in the order the rights editor lists them. */
export const classRightCodes = [
  1000, 2000, 2001, 2002, 2003, 2004, 2005, 3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007, 4000, 4001, 4002, 4003,
  4004, 4005, 4006, 4007, 4008, 4009, 5000, 7005, 8000, 8001, 8002, 8005,
] as const;
export const schoolRightCodes = [6000, 6001, 6002, 6004, 6005, 6006, 6007, 6012, 7000, 7001, 7002, 7006] as const;

/** Default class rights per position: the codes allowed ("1"); every other code is "0". */
export const allowedByPosition: Record<string, readonly number[]> = {
  'Form Teacher': classRightCodes,
  'Assistant Teacher': [1000, 2000, 2001, 2002, 2003, 2004, 2005, 3003, 4001, 5000, 8005],
};

/** Today's class logs: [membership id, activity, value, server time of day, recorded by]. */
const arrival = (who: string, whoId: number, time: string, temperature: string) =>
  JSON.stringify({
    auth_user: who,
    auth_oname: '',
    auth_user_id: String(whoId),
    time: time.slice(0, 5),
    snap_urls: [],
    temperature,
    value: { activity: 102, value: temperature, remarks: '', custom_date: '' },
  });

const [anna, ben] = [teachers[0].id, teachers[1].id];
export const todaysLogs: readonly (readonly [number, number, string, string, number])[] = [
  [4, 200, arrival('Mei Lim', 4, '07:55:00', '36.5'), '07:55:00', anna],
  [4, 1020, '36.5', '08:00:00', anna],
  [4, 3000, '3', '08:30:00', anna],
  [5, 1020, '36.7', '08:05:00', anna],
  [5, 3011, '2', '12:30:00', ben],
  [6, 3030, '1', '10:00:00', anna],
  [7, 1020, '36.6', '08:10:00', ben],
  [7, 3002, '2', '12:00:00', ben],
];

/** An account with two roles and no profiles yet: the school home's role switch and role deletion are shown on it. */
export const multiRoleUser = {
  id: 8,
  user_name: 'lina.chua',
  name: 'Lina Chua',
  mobile: '13800000008',
  roles: [1, 0],
} as const satisfies DemoUser;

/** A second principal account with no school yet: a school is handed over to it. */
export const secondPrincipals = [
  { id: 22, user_name: 'principal.two', name: 'Henry Goh', mobile: '13800000022', roles: [2] },
] as const satisfies readonly DemoUser[];

/**
 * The customer-service account: the app takes user "2" for support. Everyone may write to it; it
 * answers from its inbox. A teacher role in no class, so that it signs in like any account.
 */
export const supportAccount = {
  id: 2,
  user_name: 'support',
  name: 'Support Team',
  mobile: '13800000000',
  roles: [1],
} as const satisfies DemoUser;
