// The SQL of attendance machines: the brand catalogue with its models and the
// machines bound to a school.

import type Database from 'better-sqlite3';

interface BrandRow {
  brand_id: number;
  brand_name: string;
  cover_image_url: string | null;
}

/**
 * A row as stored: attachment, detail_images and attachments hold JSON text, which modelAnswer
 * parses before the row leaves this module.
 */
interface ModelRow {
  model_id: number;
  brand_id: number;
  model_name: string;
  cover_image_url: string | null;
  reference_price: string | null;
  attachment: string | null;
  detail_images: string;
  attachments: string;
  description: string | null;
}

/**
 * Null and text that is not valid JSON both give the fallback, so one broken column does not fail
 * the whole catalogue. The text "null" is valid JSON and gives null, not the fallback.
 */
const parsed = (text: string | null, fallback: unknown): unknown => {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
};

/**
 * Taking brand_id out of the parameter leaves it off the answer, where models are nested under
 * their brand. The parsed values come after the spread so that they replace the raw text of the
 * same names.
 */
function modelAnswer({ brand_id: _brand, ...row }: ModelRow) {
  return {
    ...row,
    attachment: parsed(row.attachment, null),
    detail_images: parsed(row.detail_images, []),
    attachments: parsed(row.attachments, []),
  };
}

/**
 * Models with an equal sort value are ordered by model_id, so the list comes out the same each
 * time.
 */
const modelsOf = (db: Database.Database, brandId: number) =>
  (db.prepare('SELECT * FROM tablet_models WHERE brand_id = ? ORDER BY sort, model_id').all(brandId) as ModelRow[]).map(
    modelAnswer,
  );

/** Every brand with its models, in the catalogue's order. */
export const brandsWithModels = (db: Database.Database) =>
  (db.prepare('SELECT * FROM tablet_brands ORDER BY brand_id').all() as BrandRow[]).map((brand) => ({
    ...brand,
    models: modelsOf(db, brand.brand_id),
  }));

/**
 * Null means there is no such brand; a brand without models is still returned, with an empty list.
 */
export function brandWithModels(db: Database.Database, brandId: number) {
  const brand = db.prepare('SELECT * FROM tablet_brands WHERE brand_id = ?').get(brandId) as BrandRow | undefined;
  return brand ? { ...brand, models: modelsOf(db, brand.brand_id) } : null;
}

/**
 * A null brandId drops the brand condition, leaving only the question whether the model exists.
 * The value is bound twice because the query has two placeholders for it.
 */
export const modelOfBrand = (db: Database.Database, modelId: number, brandId: number | null): boolean =>
  db
    .prepare('SELECT 1 FROM tablet_models WHERE model_id = ? AND (? IS NULL OR brand_id = ?)')
    .get(modelId, brandId, brandId) !== undefined;

export const brandExists = (db: Database.Database, brandId: number): boolean =>
  db.prepare('SELECT 1 FROM tablet_brands WHERE brand_id = ?').get(brandId) !== undefined;

/** The school's machines as the machine page lists them. */
export const boundMachines = (db: Database.Database, schoolId: number): unknown[] =>
  db
    .prepare(
      `SELECT t.id, t.mac_id AS device_id, t.mac_id, b.brand_name, t.tablet_name, m.model_name AS device_name,
              t.tablet_name AS name
       FROM tablets t LEFT JOIN tablet_brands b ON b.brand_id = t.tablet_manufacturer_id
       LEFT JOIN tablet_models m ON m.model_id = t.tablet_model_id
       WHERE t.school_id = ? ORDER BY t.id`,
    )
    .all(schoolId);

/**
 * Looks within one school only: a mac_id bound to another school gives false here.
 */
export const machineBound = (db: Database.Database, schoolId: number, macId: string): boolean =>
  db.prepare('SELECT 1 FROM tablets WHERE school_id = ? AND mac_id = ?').get(schoolId, macId) !== undefined;

/**
 * The field names must match the @ parameters of insertTablet, which binds the object by name;
 * better-sqlite3 throws when a named parameter is missing.
 */
export interface TabletInsert {
  school_id: number;
  mac_id: string;
  tablet_name: string;
  tablet_model_id: number | null;
  tablet_manufacturer_id: number | null;
  created_by: number;
  created_at: string;
}

/**
 * Uses get, not run, because RETURNING * hands back the stored row, including columns the database
 * filled in itself.
 */
export const insertTablet = (db: Database.Database, row: TabletInsert): unknown =>
  db
    .prepare(
      `INSERT INTO tablets (school_id, mac_id, tablet_name, tablet_model_id, tablet_manufacturer_id, created_by, created_at)
       VALUES (@school_id, @mac_id, @tablet_name, @tablet_model_id, @tablet_manufacturer_id, @created_by, @created_at)
       RETURNING *`,
    )
    .get(row);
