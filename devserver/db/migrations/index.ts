// Every schema step, oldest first. Append new steps at the end with the next
// version number; never change or reorder a step that has been committed.

import type { Migration } from '../migrate';
import { schoolRecords } from './001_school_records';
import { sessionsAndNotifications } from './002_sessions_and_notifications';

export const migrations: readonly Migration[] = [schoolRecords, sessionsAndNotifications];
