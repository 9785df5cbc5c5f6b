// A large principal's init-data answer for the sync benchmark: one school of
// 40 classes with 30 children each (1,200), two teachers per class, two
// parents per child, 25 class logs per child today (30,000), and the links,
// rights, users and tasks that go with them. Deterministic, built in the page.

export interface AnswerSize {
  /**
   * Class ids run from 1 to this number, and each class brings one task, two teachers and their
   * rights whatever the other sizes are.
   */
  classes: number;
  /**
   * Each child adds three users (itself and two parents), one membership, two links, eight family
   * rights, one worksheet and one check-in.
   */
  childrenPerClass: number;
  /**
   * Multiplies with both sizes above: 40 × 30 × 25 makes the 30,000 logs. Zero leaves the logs and
   * their receipts empty.
   */
  logsPerChild: number;
}

export const LARGE_PRINCIPAL: AnswerSize = { classes: 40, childrenPerClass: 30, logsPerChild: 25 };

type Row = Record<string, unknown>;

/**
 * Both teachers of a class get a row for each of these 31 numbers, so 40 classes make 2,480 rows.
 */
const CLASS_RIGHTS = [
  1000, 2000, 2001, 2002, 2003, 2004, 2005, 3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007, 4000, 4001, 4002, 4003,
  4004, 4005, 4006, 4007, 4008, 4009, 5000, 7005, 8000, 8001, 8002, 8005,
];
/**
 * Held by the principal alone, in rows whose class_id is null; the teachers' rows name their
 * class.
 */
const SCHOOL_RIGHTS = [6000, 6001, 6002, 6004, 6005, 6006, 6007, 6012, 7000, 7001, 7002, 7006];
/**
 * A child's logs step through these ten in order and start again, so log 10 has the same activity
 * as log 0.
 */
const ACTIVITIES = [200, 201, 1020, 3000, 3001, 3002, 3011, 3030, 4000, 105];

/**
 * Builds the lists in one pass, class by class, then teachers, children, and each child's parents
 * and logs, so a row's id is known before another row refers to it. Nothing random or clock-based
 * goes in: the same size and day give equal rows, which lets a second write of the answer count as
 * unchanged. The day is pasted into the timestamps as text, so it has to be in the form of the
 * default.
 */
export function largePrincipalAnswer(size: AnswerSize = LARGE_PRINCIPAL, day = '2025-03-10'): Row {
  const at = `${day} 10:00:00`;
  // Spread into nearly every row, so they share one creation and update time; the class logs carry
  // their own times instead.
  const stamp = { created_at: at, updated_at: at };
  // The principal is user 1, and the rows below that name user 1 mean this one. The generated
  // users start at 101, so they can't collide with it.
  const users: Row[] = [
    { id: 1, user_name: 'principal', name: 'Grace Tan', status: '1', multimedia_id: null, photo: null, ...stamp },
  ];
  const userClasses: Row[] = [];
  const userLinks: Row[] = [];
  const userSchools: Row[] = [
    {
      id: 1,
      user_id: 1,
      school_id: 1,
      role: 4,
      status: 1,
      alias: null,
      remarks: null,
      pending_assign: null,
      pending_transfer: null,
      ...stamp,
    },
  ];
  // These take ids 1 to 12. The teachers' rights are appended to the same list and numbered by its
  // length, so the first of them gets id 13.
  const accessRights: Row[] = SCHOOL_RIGHTS.map((activity, i) => ({
    id: i + 1,
    user_id: 1,
    class_id: null,
    school_id: 1,
    activity,
    value: '1',
    ...stamp,
  }));
  const familyRights: Row[] = [];
  const classes: Row[] = [];
  const classSchools: Row[] = [];
  const classLogs: Row[] = [];
  const receipts: Row[] = [];
  const worksheets: Row[] = [];
  const checkins: Row[] = [];
  const worksheetReviews: Row[] = [];
  const tasks: Row[] = [];

  // These counters run on across classes and are never reset, which keeps ids unique in each list.
  // Users share one sequence: class 1 has teachers 101 and 102, its first child is 103 with
  // parents 104 and 105, and the next child is 106. With 30 children a class uses 92 ids, so class
  // 2 starts at 193.
  let userId = 100;
  let memberId = 0;
  let linkId = 0;
  let logId = 0;
  for (let c = 1; c <= size.classes; c++) {
    classes.push({
      id: c,
      name: `Class ${c}`,
      class_code: `C${String(c).padStart(4, '0')}`,
      address: null,
      contact_information: null,
      description: `Class number ${c}`,
      location: null,
      photo: null,
      multimedia_id: null,
      status: 1,
      toolbar_type: 0,
      type: null,
      school_name: 'Benchmark School',
      school_id: 1,
      school_code: 'BENCH1',
      teacher_name: `Teacher ${c}A`,
      principal_name: 'Grace Tan',
      ...stamp,
    });
    classSchools.push({ id: c, class_id: c, school_id: 1, status: 1, pending_transfer: null, sort: c, ...stamp });
    // The position is stored as the remarks of both memberships, and its first letter ends the
    // name: class 3 gets Teacher 3F and Teacher 3A.
    for (const position of ['Form Teacher', 'Assistant Teacher']) {
      const teacher = ++userId;
      users.push({
        id: teacher,
        user_name: `teacher.${teacher}`,
        name: `Teacher ${c}${position[0]}`,
        status: '1',
        multimedia_id: null,
        photo: null,
        ...stamp,
      });
      userClasses.push({
        id: ++memberId,
        user_id: teacher,
        class_id: c,
        role: 3,
        status: 1,
        remarks: position,
        alias: null,
        sn: null,
        pending_assign: null,
        pending_transfer: null,
        ...stamp,
      });
      // The principal's row is already in the list, so the length-based ids of the teachers start
      // at 2.
      userSchools.push({
        id: userSchools.length + 1,
        user_id: teacher,
        school_id: 1,
        role: 3,
        status: 1,
        alias: null,
        remarks: position,
        pending_assign: null,
        pending_transfer: null,
        ...stamp,
      });
      for (const activity of CLASS_RIGHTS) {
        accessRights.push({
          id: accessRights.length + 1,
          user_id: teacher,
          class_id: c,
          school_id: 1,
          activity,
          value: '1',
          ...stamp,
        });
      }
    }
    // The task's id is the class number, and so is its target. The children's worksheets below
    // point back to it through post_id, there as a string.
    tasks.push({
      id: c,
      user_id: 1,
      title: `Homework of class ${c}`,
      content: 'Draw your family.',
      type: 15,
      status: 1,
      location: null,
      activity: null,
      date_published: at,
      task_targets: [{ id: c, post_id: c, target_mode: 1, target_type: 1, target_id: c, ...stamp }],
      ...stamp,
    });
    for (let k = 1; k <= size.childrenPerClass; k++) {
      const child = ++userId;
      // Teachers and children draw from the same membership counter: in class 1 the teachers hold
      // 1 and 2 and the children 3 to 32. The id is kept because the child's logs, worksheet,
      // check-in and review all refer to it.
      const membership = ++memberId;
      users.push({
        id: child,
        user_name: `child.${child}`,
        name: `Child ${child}`,
        status: '1',
        multimedia_id: null,
        photo: null,
        ...stamp,
      });
      userClasses.push({
        id: membership,
        user_id: child,
        class_id: c,
        role: 1,
        status: 1,
        remarks: null,
        alias: null,
        sn: k,
        pending_assign: null,
        pending_transfer: null,
        ...stamp,
      });
      for (const alias of ['Mother', 'Father']) {
        const parent = ++userId;
        const link = ++linkId;
        users.push({
          id: parent,
          user_name: `parent.${parent}`,
          name: `${alias} of ${child}`,
          status: '1',
          multimedia_id: null,
          photo: null,
          ...stamp,
        });
        // The parent is the main user and the child the sub user. Only the mother's link is marked
        // as owner.
        userLinks.push({
          id: link,
          main_user_id: parent,
          sub_user_id: child,
          link_type: 1,
          status: '1',
          pending_transfer: null,
          is_owner: alias === 'Mother' ? 1 : 0,
          alias,
          ...stamp,
        });
        // Four rights per link, all '1' except the father's fourth, so both values occur in the
        // data.
        for (let p = 1; p <= 4; p++) {
          familyRights.push({
            id: familyRights.length + 1,
            user_link_id: link,
            permission_id: p,
            value: p === 4 && alias === 'Father' ? '0' : '1',
            ...stamp,
          });
        }
      }
      for (let n = 0; n < size.logsPerChild; n++) {
        // Hours cycle from 07 to 17 and minutes advance by 7 modulo 60: n = 0 gives 07:00, n = 10
        // gives 17:10 and n = 11 gives 07:17. A child's logs are therefore not in time order, but
        // their times don't repeat within the 25.
        const time = `${String(7 + (n % 11)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`;
        classLogs.push({
          id: ++logId,
          user_class_id: membership,
          user_id: child,
          class_id: c,
          entry_date: day,
          activity: ACTIVITIES[n % ACTIVITIES.length],
          value: n % 3 === 0 ? '36.5' : String(n % 4),
          remarks: '',
          custom_date: `${day} ${time}`,
          status: 1,
          attendance_machine_log_id: null,
          snapshot_multimedia_id: null,
          created_at: `${day} ${time}`,
          updated_at: `${day} ${time}`,
        });
        // Every third log over the whole answer counts as read by the principal, 10,000 of 30,000.
        // The test uses the running log id, not n, so which of a child's logs are read shifts from
        // child to child.
        if (logId % 3 === 0) receipts.push({ id: receipts.length + 1, class_log_id: logId, user_id: 1, ...stamp });
      }
      // Both ids are taken from the length before the push, so they agree. The status alternates,
      // 1 for odd k and 0 for even.
      worksheets.push({
        id: worksheets.length + 1,
        post_id: String(c),
        user_id: child,
        title: `Homework of class ${c}`,
        content: null,
        type: 15,
        status: 1,
        date_published: at,
        date_expired: null,
        user_class_id: membership,
        worksheet_id: worksheets.length + 1,
        parent_id: null,
        worksheet_status: k % 2,
        worksheet_submitted_at: null,
        ...stamp,
      });
      checkins.push({
        id: checkins.length + 1,
        post_id: String(c),
        user_id: child,
        title: 'Reading',
        content: null,
        type: 16,
        status: 1,
        date_published: at,
        date_expired: null,
        user_class_id: membership,
        checkin_id: checkins.length + 1,
        checkin_status: 0,
        checkin_date: null,
        checkin_submitted_at: null,
        ...stamp,
      });
      // Every fifth child has a review, six per class. It must follow the worksheet's push, as the
      // list's length is then the id of this child's worksheet: 5 for the fifth child of class 1,
      // 35 for that of class 2.
      if (k % 5 === 0) {
        worksheetReviews.push({
          id: worksheetReviews.length + 1,
          worksheet_id: worksheets.length,
          post_id: c,
          user_class_id: membership,
          teacher_id: 101,
          teacher_image: null,
          role: 1,
          teacher_alias: 'Teacher',
          rating: 5,
          comment: 'Well done',
          stickers: [],
          attachments: [],
          ...stamp,
        });
      }
    }
  }

  // The member names are the ones buildRecords looks up. The 20 notices don't grow with the size,
  // and the lists given as [] stay empty at any size.
  return {
    profiles: [
      {
        profile_type: 'school',
        user_school_id: 1,
        id: 1,
        address: '1 Bench Road',
        city: 'Singapore',
        country: 'Singapore',
        name: 'Benchmark School',
        photo: null,
        province: null,
        remarks: null,
        role: 4,
        school_code: 'BENCH1',
        status: 1,
        user_school_status: 1,
        principal_id: 1,
        pending_transfer: null,
        created_at: at,
        requests: [],
      },
    ],
    user_privacy_settings: { allow_personalised_ads: 1, allow_personalised_content: 1, direct_message_setting: 1 },
    access_rights: accessRights,
    family_access_rights: familyRights,
    class_log_read_receipts: receipts,
    class_logs: classLogs,
    class_schools: classSchools,
    classes,
    user_classes: userClasses,
    user_links: userLinks,
    user_schools: userSchools,
    users,
    latest_notices: Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      user_id: 1,
      title: `Notice ${i + 1}`,
      content: 'Text',
      type: 10 + (i % 4),
      visibility: i % 4 < 2 ? 1 : (i % 40) + 1,
      status: 1,
      location: null,
      activity: null,
      date_published: at,
      ...stamp,
    })),
    latest_notice_read_receipts: [],
    latest_tasks: tasks,
    latest_task_read_receipts: [],
    latest_worksheets: worksheets,
    latest_checkins: checkins,
    latest_worksheet_reviews: worksheetReviews,
    latest_checkin_reviews: [],
    user_roles: [{ id: 1, user_id: 1, role: 2, ...stamp }],
  };
}
