/*
 * Feeds formRefusals one form at a time and compares the full list of message keys, then checks
 * which fields invoiceInfo sends for each kind of invoice. The second argument of formRefusals and
 * the first of invoiceInfo is the same choice: 1 for an individual, 0 for an enterprise.
 */
import { formRefusals, invoiceInfo } from './invoiceForm';

/**
 * Passes every check; each case below spoils one or two of its fields.
 */
const good = { title: 'Sunflower Kindergarten', email: 'office@sunflower.cn', tax_number: '91310000123456789X' };

describe('the invoice form checks', () => {
  // An empty e-mail is refused twice, as empty and as malformed, and the order of the keys counts.
  it.each<[string, 0 | 1, Record<string, string>, string, string[]]>([
    ['a complete individual form', 1, good, '', []],
    [
      'an empty title and an e-mail without "@"',
      1,
      { ...good, title: '', email: 'office.example' },
      '',
      ['form_value_empty', 'email_format_error'],
    ],
    ['a title of blanks (filled)', 1, { ...good, title: '   ' }, '', []],
    ['an enterprise without tax number', 0, { ...good, tax_number: '' }, '', ['form_value_empty']],
    ['an individual without tax number', 1, { ...good, tax_number: '' }, '', []],
    ['a remark of 50 characters', 1, good, 'x'.repeat(50), []],
    ['a remark of 51 characters', 1, good, 'x'.repeat(51), ['remarks_placeholder_toast']],
    ['a last part of one letter', 1, { ...good, email: 'a@b.c' }, '', ['email_format_error']],
    ['a last part of seven letters', 1, { ...good, email: 'a@b.abcdefg' }, '', ['email_format_error']],
    ['a "+" before "@"', 1, { ...good, email: 'a+b@c.com' }, '', ['email_format_error']],
    ['several dots after "@"', 1, { ...good, email: 'a@mail.school.example.cn' }, '', []],
    ['an empty e-mail', 1, { ...good, email: '' }, '', ['form_value_empty', 'email_format_error']],
  ])('%s', (_case, head, values, remark, refusals) => {
    expect(formRefusals(head, values, remark)).toEqual(refusals);
  });

  it('sends only the shown rows, the choices as 0, and keeps a hidden tax number out', () => {
    // good has a tax number, yet an individual's result must not contain it; the phone and address
    // it lacks come out as empty strings.
    expect(invoiceInfo(1, good)).toEqual({
      invoice_type: 0,
      type: 0,
      title: 'Sunflower Kindergarten',
      email: 'office@sunflower.cn',
      phone: '',
      company_address: '',
    });
    // Object.keys also pins the order of the fields, which toEqual on an object would ignore.
    expect(Object.keys(invoiceInfo(0, good))).toEqual([
      'invoice_type',
      'type',
      'title',
      'tax_number',
      'email',
      'bank_name',
      'bank_account',
      'phone',
      'company_address',
    ]);
  });
});
