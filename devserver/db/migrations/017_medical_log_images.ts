import type { Migration } from '../migrate';

// Medication records and the image records that hold their photos: an image
// record belongs to the medication record sent with it or named beside it.
export const medicalLogImages: Migration = {
  version: 17,
  name: 'medication records and their image records',
  up: `
    CREATE TABLE medical_log_images (
      image_log_id INTEGER PRIMARY KEY,
      parent_log_id INTEGER NOT NULL
    ) STRICT;
    CREATE INDEX medical_log_images_parent ON medical_log_images (parent_log_id);
  `,
};
