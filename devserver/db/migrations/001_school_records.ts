import type { Migration } from '../migrate';

// The school's records under the field names and value types the app mirrors:
// ids, codes, roles and membership statuses are numbers; a user's status, a
// family link's status and right values are text. STRICT tables refuse a value
// of the wrong kind instead of storing it silently.
export const schoolRecords: Migration = {
  version: 1,
  name: 'school records',
  up: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      user_name TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      mobile TEXT UNIQUE,
      area_code TEXT,
      email TEXT,
      wechat TEXT,
      photo TEXT,
      multimedia_id INTEGER,
      status TEXT NOT NULL DEFAULT '1',
      last_role_selected INTEGER,
      login_method TEXT,
      password_hash TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE user_roles (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      role INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (user_id, role)
    ) STRICT;

    CREATE TABLE schools (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      school_code TEXT NOT NULL UNIQUE,
      address TEXT,
      city TEXT,
      province TEXT,
      country TEXT,
      remarks TEXT,
      description TEXT,
      contact_information TEXT,
      photo TEXT,
      multimedia_id INTEGER,
      status INTEGER NOT NULL DEFAULT 1,
      principal_id INTEGER,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE classes (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      class_code TEXT NOT NULL UNIQUE,
      address TEXT,
      contact_information TEXT,
      description TEXT,
      location TEXT,
      photo TEXT,
      multimedia_id INTEGER,
      status INTEGER NOT NULL DEFAULT 1,
      toolbar_type INTEGER NOT NULL DEFAULT 0,
      type INTEGER,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;

    CREATE TABLE class_schools (
      id INTEGER PRIMARY KEY,
      class_id INTEGER NOT NULL,
      school_id INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      pending_transfer INTEGER,
      sort INTEGER,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX class_schools_school ON class_schools (school_id);
    CREATE INDEX class_schools_class ON class_schools (class_id);

    CREATE TABLE user_classes (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      class_id INTEGER NOT NULL,
      role INTEGER NOT NULL,
      status INTEGER NOT NULL,
      remarks TEXT,
      alias TEXT,
      sn INTEGER,
      pending_assign ANY,
      pending_transfer INTEGER,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX user_classes_class ON user_classes (class_id);
    CREATE INDEX user_classes_user ON user_classes (user_id);

    CREATE TABLE user_schools (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      school_id INTEGER NOT NULL,
      role INTEGER NOT NULL,
      status INTEGER NOT NULL,
      remarks TEXT,
      alias TEXT,
      pending_assign ANY,
      pending_transfer INTEGER,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX user_schools_school ON user_schools (school_id);
    CREATE INDEX user_schools_user ON user_schools (user_id);

    CREATE TABLE user_links (
      id INTEGER PRIMARY KEY,
      main_user_id INTEGER NOT NULL,
      sub_user_id INTEGER NOT NULL,
      link_type INTEGER NOT NULL,
      status TEXT NOT NULL,
      pending_transfer INTEGER,
      is_owner INTEGER NOT NULL,
      alias TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX user_links_main ON user_links (main_user_id);
    CREATE INDEX user_links_sub ON user_links (sub_user_id);

    CREATE TABLE access_rights (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      class_id INTEGER,
      school_id INTEGER,
      activity INTEGER NOT NULL,
      value TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX access_rights_user ON access_rights (user_id);

    CREATE TABLE family_access_rights (
      id INTEGER PRIMARY KEY,
      user_link_id INTEGER NOT NULL,
      permission_id INTEGER NOT NULL,
      value TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (user_link_id, permission_id)
    ) STRICT;

    CREATE TABLE class_logs (
      id INTEGER PRIMARY KEY,
      user_class_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      class_id INTEGER NOT NULL,
      entry_date TEXT NOT NULL,
      activity INTEGER NOT NULL,
      value TEXT,
      remarks TEXT,
      custom_date TEXT,
      status INTEGER NOT NULL DEFAULT 1,
      attendance_machine_log_id INTEGER,
      snapshot_multimedia_id INTEGER,
      created_by INTEGER,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX class_logs_class_day ON class_logs (class_id, entry_date);
    CREATE INDEX class_logs_member ON class_logs (user_class_id);
  `,
};
