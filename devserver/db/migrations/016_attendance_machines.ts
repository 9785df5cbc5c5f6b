import type { Migration } from '../migrate';

// Attendance machines: the catalogue of brands and models that work with the
// system (a vendor's list, the same for every school), and the machines bound
// to a school.
export const attendanceMachines: Migration = {
  version: 16,
  name: 'attendance machines',
  up: `
    CREATE TABLE tablet_brands (
      brand_id INTEGER PRIMARY KEY,
      brand_name TEXT NOT NULL,
      cover_image_url TEXT
    ) STRICT;

    CREATE TABLE tablet_models (
      model_id INTEGER PRIMARY KEY,
      brand_id INTEGER NOT NULL,
      model_name TEXT NOT NULL,
      cover_image_url TEXT,
      reference_price TEXT,
      attachment TEXT,
      detail_images TEXT NOT NULL DEFAULT '[]',
      attachments TEXT NOT NULL DEFAULT '[]',
      description TEXT,
      sort INTEGER NOT NULL DEFAULT 0
    ) STRICT;
    CREATE INDEX tablet_models_brand ON tablet_models (brand_id);

    CREATE TABLE tablets (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL,
      mac_id TEXT NOT NULL,
      tablet_name TEXT NOT NULL,
      tablet_model_id INTEGER,
      tablet_manufacturer_id INTEGER,
      created_by INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (school_id, mac_id)
    ) STRICT;

    INSERT INTO tablet_brands (brand_id, brand_name, cover_image_url) VALUES
      (1, 'ZKTeco', NULL),
      (2, 'Hikvision', NULL),
      (3, 'Dahua', NULL);
    INSERT INTO tablet_models
      (model_id, brand_id, model_name, reference_price, attachment, detail_images, attachments, description, sort)
    VALUES
      (11, 1, 'SpeedFace-V5L', '1880', NULL, '[]', '[]',
       '<p>Face and card reader for school gates.</p><ul><li>Face, RFID card</li><li>Wi-Fi and Ethernet</li></ul>', 1),
      (12, 1, 'ProFace X', '3260', NULL, '[]', '[]', '<p>Outdoor face terminal.</p>', 2),
      (21, 2, 'DS-K1T341', '', NULL, '[]', '[]', NULL, 1);
  `,
};
