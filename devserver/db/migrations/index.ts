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
// Profile editors.
import { profileEditors } from './009_profile_editors';
// Family sharing and face enrolment.
import { familyFaces } from './010_family_faces';
// Student files, enrolment and transfers.
import { studentFiles } from './011_student_files';
// Post media, tags and the feed's interactions.
import { postFeed } from './012_post_feed';
// One-to-one chat: deleted conversations and read times.
import { chatContacts } from './013_chat_contacts';
// Photo posts' snaps and their tagged children.
import { albumSnapTags } from './014_album_snap_tags';
// Attendance cards.
import { rfidCards } from './015_rfid_cards';
// Attendance machines: the brand catalogue and the machines bound to a school.
import { attendanceMachines } from './016_attendance_machines';
// Medication records' image records.
import { medicalLogImages } from './017_medical_log_images';
import { idempotentAnswers } from './018_idempotent_answers';
// Progress reports and their drafts.
import { progressReports } from './019_progress_reports';
// Follows and blocks of the community feed.
import { followsAndBlocks } from './020_follows_and_blocks';
// Users' date of birth and per-device notification delivery.
import { meSettings } from './021_me_settings';
// Feedback reports.
import { feedbackReports } from './022_feedback';
// Homework and check-in tasks: settings, media records, answer attachments.
import { taskRecords } from './023_task_records';
// The learning library: posts, stars and collections.
import { learningLibrary } from './024_learning_library';
// The materials store: catalogue, carts and orders.
import { materialsStore } from './025_materials_store';
// Invoices of store orders.
import { storeInvoices } from './026_store_invoices';
// One chat credential per signed-in device.
import { chatCredentials } from './027_chat_credentials';

export const migrations: readonly Migration[] = [
  schoolRecords,
  sessionsAndNotifications,
  mirrorFeeds,
  accountState,
  accountSignIn,
  mediaSnaps,
  mediaFileGallery,
  classSettings,
  // Profile editors.
  profileEditors,
  // Family sharing and face enrolment.
  familyFaces,
  // Student files, enrolment and transfers.
  studentFiles,
  // Post media, tags and the feed's interactions.
  postFeed,
  // One-to-one chat: deleted conversations and read times.
  chatContacts,
  // Photo posts' snaps and their tagged children.
  albumSnapTags,
  // Attendance cards.
  rfidCards,
  // Attendance machines: the brand catalogue and the machines bound to a school.
  attendanceMachines,
  // Medication records' image records.
  medicalLogImages,
  // Answers kept by idempotency key.
  idempotentAnswers,
  // Progress reports and their drafts.
  progressReports,
  // Follows and blocks of the community feed.
  followsAndBlocks,
  // Users' date of birth and per-device notification delivery.
  meSettings,
  // Feedback reports.
  feedbackReports,
  // Homework and check-in tasks: settings, media records, answer attachments.
  taskRecords,
  // The learning library: posts, stars and collections.
  learningLibrary,
  // The materials store: catalogue, carts and orders.
  materialsStore,
  // Invoices of store orders.
  storeInvoices,
  // One chat credential per signed-in device.
  chatCredentials,
];
