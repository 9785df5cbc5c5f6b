// The invoice form's rows, which of them a header type shows, the three
// checks of "Submit", and the request made from the shown rows.

import type { TextKey } from '../../i18n';

export type RowName =
  | 'invoice_type'
  | 'type'
  | 'title'
  | 'tax_number'
  | 'email'
  | 'bank_name'
  | 'bank_account'
  | 'phone'
  | 'company_address';

export interface FormRow {
  name: RowName;
  label: TextKey<'invoice'>;
  required: boolean;
  /** Shown for the individual header (1); every row shows for the enterprise (0). */
  individual: boolean;
  choice: boolean;
  placeholder: TextKey<'invoice'> | null;
}

const FORM_ROWS: readonly FormRow[] = [
  {
    name: 'invoice_type',
    label: 'invoice_type_label',
    required: true,
    individual: true,
    choice: true,
    placeholder: null,
  },
  { name: 'type', label: 'invoice_head_type_label', required: true, individual: true, choice: true, placeholder: null },
  {
    name: 'title',
    label: 'invoice_head',
    required: true,
    individual: true,
    choice: false,
    placeholder: 'invoice_head_placeholder',
  },
  {
    name: 'tax_number',
    label: 'tax_label',
    required: true,
    individual: false,
    choice: false,
    placeholder: 'tax_label_placeholder',
  },
  {
    name: 'email',
    label: 'email_label',
    required: true,
    individual: true,
    choice: false,
    placeholder: 'email_placeholder',
  },
  {
    name: 'bank_name',
    label: 'bank_name',
    required: false,
    individual: false,
    choice: false,
    placeholder: 'optional_input_plac',
  },
  {
    name: 'bank_account',
    label: 'bank_id',
    required: false,
    individual: false,
    choice: false,
    placeholder: 'optional_input_plac',
  },
  {
    name: 'phone',
    label: 'contact_tel',
    required: false,
    individual: true,
    choice: false,
    placeholder: 'optional_input_plac',
  },
  {
    name: 'company_address',
    label: 'company_address',
    required: false,
    individual: true,
    choice: false,
    placeholder: 'optional_input_plac',
  },
];

export const REMARK_LIMIT = 50;
const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/;

export const shownRows = (headType: 0 | 1): FormRow[] => FORM_ROWS.filter((row) => headType === 0 || row.individual);

export type FormValues = Partial<Record<RowName, string>>;

/** The toasts "Submit" shows, in order; none when the confirmation may open. */
export function formRefusals(headType: 0 | 1, values: FormValues, remark: string): TextKey<'invoice'>[] {
  const refusals: TextKey<'invoice'>[] = [];
  const missing = shownRows(headType).some((row) => row.required && !row.choice && (values[row.name] ?? '') === '');
  if (missing) refusals.push('form_value_empty');
  if (remark.length > REMARK_LIMIT) refusals.push('remarks_placeholder_toast');
  if (!EMAIL.test(values.email ?? '')) refusals.push('email_format_error');
  return refusals;
}

/** One entry per shown row, in row order; the choice rows carry 0. */
export function invoiceInfo(headType: 0 | 1, values: FormValues): Record<string, string | number> {
  return Object.fromEntries(shownRows(headType).map((row) => [row.name, row.choice ? 0 : (values[row.name] ?? '')]));
}
