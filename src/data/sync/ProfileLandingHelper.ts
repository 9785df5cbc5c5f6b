// The data-sync service of the local mirror. It holds only handles (the shared
// databases and a request cache of its own), so any number of instances may
// exist and behave alike: the module-wide one the dispatcher uses, the root
// component's, and those that pages make.

import type { ApiQuery } from '../../shell/api';
import { HelperFunctions } from '../cache';
import {
  chatDatabase,
  chatGroupDatabase,
  mainDatabase,
  postTrackerDatabase,
  type ChatDatabase,
  type ChatGroupDatabase,
  type MainDatabase,
  type PostTrackerDatabase,
} from '../db';
import { MirrorChecksums } from '../checksums/mirrorChecksums';
import { RowReconcilers } from '../reconcile/RowReconcilers';
import * as classLogs from './classLogs';
import type { SyncContext } from './context';
import { initialiseAllData, type InitData } from './initialLoad';
import { ProfileQueries } from './profileQueries';
import { notiFetchTasks } from './tasks';
import { sharedFetchThrottle, type FetchThrottle } from './throttle';

export interface ProfileLandingDeps {
  db?: MainDatabase;
  chatdb?: ChatGroupDatabase;
  postdb?: PostTrackerDatabase;
  singleChatDb?: ChatDatabase;
  helperFunctions?: HelperFunctions;
  /** The fetch stamps; every instance shares one set unless a test gives its own. */
  throttle?: FetchThrottle;
  now?: () => number;
}

export class ProfileLandingHelper {
  readonly userId: number | string | null;
  readonly helperFunctions: HelperFunctions;
  readonly db: MainDatabase;
  readonly chatdb: ChatGroupDatabase;
  readonly postdb: PostTrackerDatabase;
  readonly singleChatDb: ChatDatabase;
  /** Whole-store reconcilers and single-record writes (fetchCurrentAcceesRights, deleteTableRow ...). */
  readonly reconcilers: RowReconcilers;
  /** Profile refresh and school queries (fetchProfiles, getSchoolClasses, the filter fetches ...). */
  readonly queries: ProfileQueries;
  /** The six digests of the mirror (getClassLogChecksum ...). */
  readonly checksums: MirrorChecksums;
  private readonly context: SyncContext;

  constructor(userId: number | string | null = null, deps: ProfileLandingDeps = {}) {
    this.userId = userId;
    this.db = deps.db ?? mainDatabase();
    this.chatdb = deps.chatdb ?? chatGroupDatabase();
    this.postdb = deps.postdb ?? postTrackerDatabase();
    this.singleChatDb = deps.singleChatDb ?? chatDatabase();
    const now = deps.now ?? Date.now;
    this.helperFunctions = deps.helperFunctions ?? new HelperFunctions({ now });
    this.context = { db: this.db, cache: this.helperFunctions, throttle: deps.throttle ?? sharedFetchThrottle, now };
    const handles = { db: this.db, cache: this.helperFunctions, now };
    this.reconcilers = new RowReconcilers({ ...handles, singleChatDb: this.singleChatDb });
    this.queries = new ProfileQueries({
      ...handles,
      refreshAccessRights: () => this.reconcilers.fetchCurrentAcceesRights(),
    });
    this.checksums = new MirrorChecksums(this.db, now);
  }

  /** The whole mirror in with one request; `callback` runs once in every outcome. Never rejects. */
  initialiseAllData(callback?: () => void): Promise<InitData | undefined> {
    return initialiseAllData(this.context, callback);
  }

  /** Today's logs of one class with the read receipts (PUT_classLog); at most once per 4000 ms per class. */
  notiFetch(classId: number | string): Promise<void> {
    return classLogs.notiFetch(this.context, classId);
  }

  writeClassLogsToDb(rows: unknown, readIds: unknown): Promise<void> {
    return classLogs.writeClassLogsToDb(this.context, rows, readIds);
  }

  /** Reconciles today's logs with the server's (class-log checksum mismatch). */
  classLogFetch(): Promise<void> {
    return classLogs.classLogFetch(this.context);
  }

  /** Writes the class logs of a filter ("user_class_id[eq]" ...); see `todaysLogFilters`. */
  fetchClassLogsQueryAsync(filter: ApiQuery): Promise<void> {
    return classLogs.fetchClassLogsQueryAsync(this.context, filter);
  }

  /** DELETE_todays_classLog; the delete finishes later, callers need not wait. */
  deleteTodaysClassLogs(userClassId: number | string, startOfDay: Date | number | string): Promise<number> {
    return classLogs.deleteTodaysClassLogs(this.context, userClassId, startOfDay);
  }

  /** PUT_Task: the latest task data; at most once per 4000 ms. Never rejects. */
  notiFetchTasks(): Promise<void> {
    return notiFetchTasks(this.context);
  }
}
