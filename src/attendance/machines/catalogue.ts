// The shapes of the machine catalogue as the pages read them: bound machines,
// brands and models, each field checked where it is read.

import { isRecord, num, shown } from '../../shell/values';

export interface BoundMachine {
  key: string;
  brand: string;
  model: string;
  name: string;
  macId: string;
}

/**
 * The first value with a non-empty text wins, so the argument order is the order of preference.
 */
const orDash = (...values: unknown[]): string => values.map(shown).find((value) => value !== '') ?? '-';

/**
 * Entries that are not records are dropped before numbering, so the "#0" style key counts kept
 * rows only. The key falls back from id to device_id to mac_id, and only then to that position,
 * which shifts when the list changes.
 */
export function boundMachinesOf(data: unknown): BoundMachine[] {
  const rows = Array.isArray(data) ? data.filter(isRecord) : [];
  return rows.map((row, index) => ({
    key: shown(row.id) || shown(row.device_id) || shown(row.mac_id) || `#${index}`,
    brand: orDash(row.brand_name, row.tablet_name),
    model: orDash(row.device_name),
    name: orDash(row.name),
    macId: orDash(row.mac_id),
  }));
}

export interface ProductDocument {
  name: unknown;
  url: unknown;
}

/**
 * The fields are unknown because the filters below check only that an entry is a record; the cast
 * proves nothing about its contents, so each reader must check a field before using it.
 */
export interface MachineModel {
  model_id: unknown;
  model_name?: unknown;
  cover_image_url?: unknown;
  reference_price?: unknown;
  attachment?: ProductDocument | null;
  detail_images?: unknown;
  attachments?: unknown;
  description?: unknown;
}

export interface MachineBrand {
  brand_id: unknown;
  brand_name?: unknown;
  cover_image_url?: unknown;
  models?: unknown;
}

export const brandsOf = (data: unknown): MachineBrand[] =>
  Array.isArray(data) ? (data.filter(isRecord) as unknown as MachineBrand[]) : [];

/**
 * A brand that is null, or whose models are not an array, yields an empty list, so callers need no
 * check of their own.
 */
export const modelsOf = (brand: MachineBrand | null | undefined): MachineModel[] =>
  brand && Array.isArray(brand.models) ? (brand.models.filter(isRecord) as unknown as MachineModel[]) : [];

export const documentsOf = (value: unknown): ProductDocument[] =>
  Array.isArray(value) ? (value.filter(isRecord) as unknown as ProductDocument[]) : [];

export const picturesOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((url): url is string => typeof url === 'string' && url !== '') : [];

/** "-" for a price that is absent, empty or 0. */
export function priceText(price: unknown): string {
  // Comparing the number form catches both 0 and "0"; another price such as "1880" is returned as
  // its text, with no formatting.
  const text = shown(price);
  return text === '' || num(text) === 0 ? '-' : text;
}

/** The same brand id, as text or as number. */
export const sameId = (a: unknown, b: unknown): boolean => shown(a) !== '' && shown(a) === shown(b);
