// Every schema step, oldest first. Append new steps at the end with the next
// version number; never change or reorder a step that has been committed.

import type { Migration } from '../migrate';
import { schoolRecords } from './001_school_records';
import { sessionsAndNotifications } from './002_sessions_and_notifications';
import { mirrorFeeds } from './003_mirror_feeds';
import { accountState } from './004_account_state';
import { accountSignIn } from './005_account_sign_in';
import { mediaSnaps } from './006_media_snaps';
import { mediaFileGallery } from './007_media_file_gallery';
import { classSettings } from './008_class_settings';
// School operations.
import { schoolOperations } from './010_school_operations';

export const migrations: readonly Migration[] = [
  schoolRecords,
  sessionsAndNotifications,
  mirrorFeeds,
  accountState,
  accountSignIn,
  mediaSnaps,
  mediaFileGallery,
  classSettings,
  // School operations.
  schoolOperations,
];
