/*
 * Checks the assembled route table against page keys and levels written out by hand, once for the
 * China flavour and once for the international one. The two lists are the expected side:
 * expectedLevels folds them into one map per flavour, which the first test compares with what
 * tableEntries returns. The later groups look up single entries by key and check their preload
 * lists, their titles and the component behind each lazy page. getRoutes is tested apart from
 * tableEntries, because its entries also carry the language and sign-in state handed in by the
 * root. A page added to or removed from the route table therefore needs its row here changed along
 * with the counts in the first test.
 */
import type { PageKey } from '../shell/navigation';
import { preloadPage } from '../shell/navigation/lazyPage';
import {
  cnRoutes,
  commonRoutes,
  flavourPages,
  getRoutes,
  intlRoutes,
  tableEntries,
  type AppRouteValues,
} from './routeTable';

/** Every page of the flavour lists: its level in the China list and in the international list (null: not there). */
const FLAVOUR_PAGES: readonly [PageKey, number | null, number | null][] = [
  ['PageSchoolHome', 0, 0],
  ['PageCreateClass', 1, 1],
  ['PageClassToolbar', 4, 4],
  ['PageResources', 0, 0],
  ['PageProfileMe', 0, 0],
  ['PagePrivacyManager', 1, 1],
  ['PageAboutAppV2', 1, 1],
  ['PageShareAppDownload', 2, 2],
  ['PageloginHome', -1, 1],
  ['PageAccountSecurity', 1, 1],
  ['PageUpdatePhoneNumber', 2, 2],
  ['PageAccountPasswordLogin', 3, 3],
  ['PageForgotPassword', 4, 4],
  ['PageBindPhone', 5, 5],
  ['PageBindMainRole', 6, 6],
  // Only in one flavour.
  ['PagePrivacyPolicy', 17, null],
  ['PageTermsOfUse', 17, null],
  ['PageOtherPhoneLogin', 2, null],
  ['PageIosGoStoreTest', 1, null],
  ['PageLeaveApplicationRules', 4, null],
  ['PageLeaveApplicationList', 4, null],
  ['PageHomeworkCheckin', 3, null],
  ['PageParentHomeWordCheckin', 3, null],
  ['PagePublishHomework', 4, null],
  ['PagePublishCheckin', 4, null],
  ['PageHomeworkDetail', 4, null],
  ['PageCheckinDetail', 4, null],
  ['PageParentHomeworkDetail', 4, null],
  ['PageParentCheckinDetail', 4, null],
  ['PageTeacherReview', 5, null],
  ['PageClassSubmissionList', 5, null],
  ['PageGoogleLoginTest', null, 2],
];

/** Every page of the common list, in both flavours, with its level. */
const COMMON_PAGES: readonly [PageKey, number][] = [
  ['PageAlbum', 0],
  ['PagePublishAlbum', 2],
  ['PageMessageList', 3],
  ['PagePublishMessage', 4],
  ['PagePublishPosts', 4],
  ['PageNotificationClass', 2],
  ['PagePrincipalViewAllStudents', 2],
  ['PageTeacherViewStudent', 3],
  ['PageMessageDetail', 4],
  ['PageSchoolStudentBulletinView', 4],
  ['PageMyFavoritesList', 2],
  ['PageConnectPosts', 3],
  ['PageEditConnect', 4],
  ['PageCompanyInfo', 1],
  ['PageSystemMessage', 1],
  ['PageProfileV2', 1],
  ['PageNotificationManager', 1],
  ['PageChangeLanguage', 1],
  ['PagePersonalizedAdvertisingRecommendations', 2],
  ['PageSystemPermissionManagement', 2],
  ['PageCollectedPersonalInformationList', 2],
  ['PagePrivacyInfo', 5],
  ['PageCommunityRules', 17],
  ['PageDevicePermission', 17],
  ['PageThirdPartyInformationSharingList', 17],
  ['PageInformationAuthorization', 17],
  ['PageCollectedPersonalInformation', 17],
  ['PageFeedback', 17],
  ['PageSetPassword', 2],
  ['PageUpdatePassword', 2],
  ['PageCancelAccount', 2],
  ['PageCancelAccountUnableContinue', 3],
  ['PageCancelAccountVerification', 3],
  ['V2Allpage', 1],
  ['PageCampusActivity', 1],
  ['PageOneClickLoginTest', 2],
  ['PagecommonProfileCard', 1],
  ['PageSettingSchoolHome', 1],
  ['PageSchoolTransterArchive', 1],
  ['PageDeleteClassArchive', 1],
  ['PageTransferTeacher', 1],
  ['PageTeacherApplyClass', 1],
  ['PagePrincipalUpdataStaffRole', 1],
  ['PageParentRegisterClass', 1],
  ['PageJoinSchool', 2],
  ['PageStudentArchive', 2],
  ['PageDeleteShoolArchive', 2],
  ['PageParentJoinClassConfirm', 2],
  ['PageCreateSchool', 3],
  ['PageAddChild', 3],
  ['PageConfirmJoinSchool', 3],
  ['PageClassArchiveHome', 3],
  ['PageStudentProfileJadministration', 3],
  ['PageStudentTransferArchive', 3],
  ['PageDeleteStudentArchive', 3],
  ['PageTeacherTransferArchive', 3],
  ['PageTeacherDeleteArchive', 3],
  ['PagePrincipalAddTeacher', 3],
  ['PageTeacherAddStudent', 3],
  ['PageParentJoinClass', 3],
  ['PageClassSetting', 3],
  ['PageDeleteSchoolArchiveConfirm', 3],
  ['PageDeleteClassArchiveConfirm', 3],
  ['PageArchiveAboutClass', 4],
  ['PageArchiveAboutSchool', 4],
  ['PagePrincipalRoleDistibution', 4],
  ['PageTeacherApplyClassExamine', 4],
  ['PagePrincipalUpdataTeacherRole', 4],
  ['PagePrincipalDeleteTeacher', 4],
  ['PageClassEdit', 4],
  ['PageTeacherDigitalEnrolment', 4],
  ['PageTeacherEditAccessRights', 5],
  ['PagePrincipalStaffEditAccessRights', 5],
  ['PageFamilyPermissionManagement', 25],
  ['PageUploadQueueList', 5],
  ['PageUploadQueueDetail', 6],
  ['PageCarousel', 30],
  ['PageTakePhoto', 100],
  ['PageTeacherBatchRoutineTemperature', 3],
  ['PageTeacherMedicalAllLogs', 3],
  ['PageTeacherBatchRoutineMealsIn', 3],
  ['PageTeacherBatchRoutineWaterIn', 3],
  ['PageDiet', 6],
  ['PageDefecation', 6],
  ['PageSleep', 6],
  ['PageWater', 6],
  ['PageAttendance', 6],
  ['PageMedicalCare', 6],
  ['PageTemperature', 6],
  ['PageTeacherClassAllLogs', 6],
  ['PageTeacherRoutineTemperatureIn', 7],
  ['PageTeacherRoutineMedicalMedicationIn', 7],
  ['PageTeacherRoutinePoopIn', 7],
  ['PageTeacherBatchRoutinePoopIn', 7],
  ['PageTeacherRoutineNapIn', 7],
  ['PageTeacherBatchRoutineNapIn', 7],
  ['PageTeacherRoutineMealsIn', 7],
  ['PageTeacherRoutineMedicalhwIn', 7],
  ['PageTeacherRoutineMedicalConditionIn', 7],
  ['PageTeacherRoutineDrinkwaterIn', 7],
  ['PagePrincipalAttendanceStatistics', 1],
  ['PageAttendanceStatisticsExport', 2],
  ['PageAttendencePendingPersonnelList', 2],
  ['PageAttendencePendingCheckin', 2],
  ['PageAddTabletCard', 3],
  ['PageAttendenceMinchine', 3],
  ['PageAttendencePendingPersonnel', 3],
  ['PageAttendenceBindPersonnel', 3],
  ['PageTabletCardList', 4],
  ['PageBindAttendenceHelp', 4],
  ['PageViewAttendenceMinchine', 4],
  ['PageBindAttendenceMinchine', 4],
  ['PageParentPickupFaceInput', 4],
  ['PageViewAttendenceMinchineInfo', 5],
  ['PageViewAttendenceContactAbout', 6],
  ['PageAttendenceHome', 10],
  ['PageAttendanceTeacherAllLogsSelect', 11],
  ['PageSchoolTeacherAttendanceReport', 11],
  ['PageSchoolClassAllAttendancelogs', 12],
  ['PageSchoolTeacherAttendanceLogs', 12],
  ['PageSchoolClassTeacherAttendanceInAndOut', 13],
  ['PageAttendanceMcOnLeaveAbsent', 13],
  ['PageProfileMessages', 1],
  ['PageChatMessages', 15],
  ['PageTeacherProgressReport', 3],
  ['PageTeacherFreestyleFormat', 3],
  ['PageTeacherPraiceFormat', 4],
  ['PageTeacherProgressReportTratits', 5],
  ['PageTeacherViewPost', 5],
  ['PageTeacherDraftReport', 6],
  ['PageTobrinBrindlewickHome', 1],
  ['PageCartList', 5],
  ['PageOrderConfirm', 6],
  ['PageOrderListData', 7],
  ['PageOrderInvoice', 8],
  ['PageInvoiceList', 9],
  ['PageInvoiceApply', 10],
  ['PageOrderDetails', 11],
  ['PageInvoiceDetails', 12],
  ['PageBrindlewickFolderV2', 13],
  ['PageShoppingCart', 14],
  ['PageOrderPay', 15],
  ['TobrinBrindlewickHandbookV2', 17],
];

/** Key to level, for one flavour, from the two tables above. */
function expectedLevels(international: boolean): Record<string, number> {
  const levels: Record<string, number> = {};
  // Each row carries both levels, so the flag only picks the column: PageloginHome gives -1 for
  // China and 1 for international.
  for (const [key, cn, intl] of FLAVOUR_PAGES) {
    const level = international ? intl : cn;
    // The test is against null, not for truthiness, because 0 is a real level: PageSchoolHome must
    // stay in the map at 0, while PageGoogleLoginTest, null for China, is left out of that map.
    if (level !== null) levels[key] = level;
  }
  // Common pages go in whatever the flavour. A key listed in both tables would silently take its
  // common level here, so the two lists have to stay disjoint; for China they then give 31 + 143 =
  // 174 keys.
  for (const [key, level] of COMMON_PAGES) levels[key] = level;
  return levels;
}

/** The keys registered more than once. */
function duplicates(entries: readonly { key: string }[]): string[] {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the right-hand side is false at a first sighting
  // and merely records the key. Only repeats pass the filter: keys A, B, A give [A], and a key
  // present three times is returned twice.
  return entries.filter(({ key }) => seen.has(key) || !seen.add(key)).map(({ key }) => key);
}

/**
 * The defaults describe a signed-out user in English. Overrides are spread last, so they win, and
 * each call builds a new object that a test can change without affecting another.
 */
const values = (overrides: Partial<AppRouteValues> = {}): AppRouteValues => ({
  language: 'en',
  isLive: false,
  ...overrides,
});

describe('the route table', () => {
  // Each row holds the flavour's name, its flag, its own list, that list's length and the full
  // table's length. The last number is the own list plus the 143 common pages: 31 + 143 = 174 for
  // China, 16 + 143 = 159 for international.
  it.each([
    ['China', false, cnRoutes, 31, 174],
    ['international', true, intlRoutes, 16, 159],
  ])('registers every page of the %s flavour once, each at its level', (_, international, own, ownCount, total) => {
    const entries = tableEntries(international);
    // Counting the flavour's list, the common list and the joined table separately shows which of
    // them changed when a total is off.
    expect(own).toHaveLength(ownCount);
    expect(commonRoutes).toHaveLength(143);
    expect(entries).toHaveLength(total);
    // This has to be checked on the array: the Object.fromEntries call below keeps only the last
    // entry of a repeated key, so a duplicate at the same level would vanish from that comparison.
    expect(duplicates(entries)).toEqual([]);
    // A wrong or missing entry shows in the difference under its key.
    expect(Object.fromEntries(entries.map((entry) => [entry.key, entry.levelPage]))).toEqual(
      expectedLevels(international),
    );
  });

  it.each([
    ['China', false],
    ['international', true],
  ])('names the home and login pages of the %s flavour, both registered there', (_, international) => {
    const { home, login } = flavourPages(international);
    // Both flavours share the same two keys, although the login page sits at a different level in
    // each.
    expect([home, login]).toEqual(['PageSchoolHome', 'PageloginHome']);
    // A key returned by flavourPages is of use only if the same flavour registers it, so both are
    // looked up in that flavour's own table.
    const keys = tableEntries(international).map((entry) => entry.key);
    expect(keys).toContain(home);
    expect(keys).toContain(login);
  });
});

describe('the pages whose code is fetched once the page with their entry is shown', () => {
  it.each([
    ['PageProfileMe', 'PageChatMessages'],
    ['PageProfileMe', 'PageOrderListData'],
    ['PageProfileMessages', 'PageChatMessages'],
  ] as const)('%s fetches the code of %s in both flavours', (shown, opened) => {
    for (const international of [false, true]) {
      const entries = tableEntries(international);
      // If the shown page has no entry or no preload list, the value is undefined and the
      // assertion fails, so a removed entry cannot pass unnoticed.
      expect(entries.find((entry) => entry.key === shown)?.preload).toContain(opened);
      // The preload list holds bare keys, so the target must also be registered in this flavour
      // for the key to lead to a page.
      expect(entries.map((entry) => entry.key)).toContain(opened);
    }
  });
});

describe("the toolbar drawn while a page's code arrives", () => {
  // The expected titles below are the English wording, so the stored language is set before each
  // case instead of relying on what an earlier test left behind.
  beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

  // A title can depend on the props the page is opened with: PageDiet reads "Meals Log" with none
  // and "Diet Record" with recordsType "meal_water", and a chat title is built from the school or
  // class name. PageCarousel expects an empty string, which differs from having no title function.
  it.each([
    ['PageTemperature', {}, 'Record Temp'],
    ['PageDiet', {}, 'Meals Log'],
    ['PageDiet', { recordsType: 'meal_water' }, 'Diet Record'],
    ['PageMedicalCare', {}, 'Medical Log'],
    ['PageCarousel', {}, ''],
    ['PageChatMessages', { chatType: 'school', school_name: 'Sunshine' }, 'Sunshine - Staff Chat Group'],
    ['PageChatMessages', { chatType: 'class', class_name: 'Sunflower Class' }, 'Sunflower Class - Class Announcement'],
    ['PageTeacherMedicalAllLogs', {}, 'Medical - All Logs'],
    ['PageAttendanceTeacherAllLogsSelect', {}, 'Attendance: All Logs'],
    ['PageTeacherBatchRoutineNapIn', {}, 'Record Nap'],
    ['PageStudentTransferArchive', {}, 'Transfer Student Profile'],
  ])('%s opened with %j is titled %j', (key, props, title) => {
    // The China table serves for every row because all the keys used here are in the common list.
    const entry = tableEntries(false).find((one) => one.key === key);
    // A missing entry or title function yields undefined, which toBe tells apart from the empty
    // title expected for PageCarousel.
    expect(entry?.title?.(props)).toBe(title);
  });
});

describe('what the root hands the pages', () => {
  // Goes through getRoutes, not tableEntries, since the values under test are merged in there.
  const props = (international: boolean, key: string, given: AppRouteValues) =>
    getRoutes(international, given).find((entry) => entry.key === key);

  it('hands every page the language and keeps the tab pages in place while signed in', () => {
    const given = values({ language: 'fr', isLive: true });
    for (const key of ['PageSchoolHome', 'PageAlbum', 'PageResources']) {
      // The signed-in state arrives as isLive and comes out as alwaysLive on these tab pages.
      // toMatchObject lets them carry further props beside the language.
      const tab = props(true, key, given);
      expect(tab?.alwaysLive).toBe(true);
      expect(tab?.props).toMatchObject({ language: 'fr' });
      expect(tab).not.toHaveProperty('keptWhileSignedIn');
    }
    // Signed out, the flag is false. The ordinary page checked next has no alwaysLive value at
    // all, even while signed in, and toEqual holds its props to the language alone.
    expect(props(false, 'PageSchoolHome', values())?.alwaysLive).toBe(false);
    expect(props(false, 'PageMyFavoritesList', given)?.props).toEqual({ language: 'fr' });
    expect(props(false, 'PageMyFavoritesList', given)?.alwaysLive).toBeUndefined();
  });

  it('adds the widget gallery outside the table in builds with test hooks', () => {
    const keys = getRoutes(false, values()).map((entry) => entry.key);
    // The China table's 174 entries plus the gallery make 175. The gallery comes last and is not
    // in tableEntries, so the totals in the first test leave it out.
    expect(keys).toHaveLength(175);
    expect(keys.at(-1)).toBe('PageWidgetGallery');
  });
});

describe('the pages whose code is found through a chunk apart', () => {
  // Each import sits in a function, so a page's module is requested only when its own case runs.
  it.each([
    ['PageAddChild', () => import('../admin/pages/PageAddChild')],
    ['PageBindAttendenceHelp', () => import('../attendance/pages/PageBindAttendenceHelp')],
    ['PageSleep', () => import('../routine/pages/PageSleep')],
    ['V2Allpage', () => import('../me/devPages/V2Allpage')],
  ] as const)('%s is preloaded and drawn from its own module', async (key, own) => {
    const entry = tableEntries(false).find((one) => one.key === key);
    const module = (await own()) as Record<string, unknown>;
    // toBe compares identity: the lazy component must resolve to the very export its module
    // publishes under the page's key, not to a lookalike from another module. The fallback
    // satisfies the type when no entry is found; being a new function, it can never equal that
    // export.
    await expect(preloadPage(entry?.component ?? (() => null))).resolves.toBe(module[key]);
  });
});
