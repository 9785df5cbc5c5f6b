// The machine binding page against msw: what the binding sends, and the model
// choice that follows the brand.

import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageBindAttendenceMinchine } from './PageBindAttendenceMinchine';

/**
 * Checks what the binding page posts and how its model choice follows the brand, by rendering it
 * with a signed-in test client against msw handlers. The post handler puts each request body into
 * bound, and the cases compare that array after acting through show and choose.
 */
const server = startMswServer();
/**
 * An upper limit and not a delay: a wait ends as soon as its condition holds.
 */
const WAIT = { timeout: 45_000 };
let bound: unknown[];

const BRANDS = [
  { brand_id: 1, brand_name: 'ZKTeco', models: [{ model_id: 11, model_name: 'SpeedFace' }] },
  { brand_id: 2, brand_name: 'Hikvision', models: [{ model_id: 21, model_name: 'DS-K1T' }] },
];

// The language is set before rendering because the cases find controls by their English texts. The
// stored school id 1 has to agree with the school-profile/1 handler and with the school_id
// expected in the body.
beforeEach(() => {
  bound = [];
  localValues.set('user_selected_language', 'en');
  localValues.set('current_school_id', '1');
  server.use(
    http.get(`${API}principal/school-profile/1`, () => HttpResponse.json({ id: 1, name: 'Sunshine' })),
    http.get(`${API}tablet/get-all-brands`, () => HttpResponse.json({ status: 'success', data: BRANDS })),
    http.post(`${API}tablet/add-tablet`, async ({ request }) => {
      bound.push(await request.json());
      return HttpResponse.json({ status: 'success', data: {} });
    }),
  );
});
// Removing toasts keeps one case's message from being found by the next.
afterEach(async () => {
  localStorage.clear();
  await clearToasts();
});

function show() {
  render(
    <ServicesProvider services={testServices({ api: signedInClient().client })}>
      <PageBindAttendenceMinchine navigator={fakeNavigator(['PageAttendenceMinchine', 'PageBindAttendenceMinchine'])} />
    </ServicesProvider>,
  );
}

/**
 * The field is matched by the start of its name, as the button's name may go on with the chosen
 * value. The text goes into the pattern unescaped, so it must hold no special characters.
 */
async function choose(field: string, option: string) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  await userEvent.click(screen.getByRole('option', { name: option }));
}

describe('binding an attendance machine', () => {
  it('sends the device id without its blanks, and no brand or model as null', async () => {
    show();
    await userEvent.type(screen.getByPlaceholderText('Please enter device ID'), '  AB12  ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bound).toHaveLength(1), WAIT);
    // The nulls prove that both keys are really sent: JSON would drop an undefined value.
    expect(bound[0]).toEqual({
      mac_id: 'AB12',
      school_id: '1',
      tablet_name: '考勤机-AB12',
      tablet_model_id: null,
      tablet_manufacturer_id: null,
    });
  });

  it('sends nothing without a device id', async () => {
    show();
    await userEvent.type(screen.getByPlaceholderText('Please enter device ID'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Waiting for the toast first makes sure the press was handled before the empty array is
    // checked. The selector limits the match to the toast.
    await screen.findByText('Please enter device ID', { selector: '.adm-toast-main *, .adm-toast-main' }, WAIT);
    expect(bound).toEqual([]);
  });

  it('clears the model when another brand is chosen', async () => {
    show();
    // The brand select is disabled until the brands arrive, so a click before that would open
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Brand Name/ })).toBeEnabled(), WAIT);
    await choose('Brand Name', 'ZKTeco');
    await choose('Device Model', 'SpeedFace');
    await choose('Brand Name', 'Hikvision');
    expect(screen.getByRole('button', { name: /^Device Model/ }).textContent).not.toContain('SpeedFace');
    await userEvent.type(screen.getByPlaceholderText('Please enter device ID'), 'CD34');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bound).toHaveLength(1), WAIT);
    // Brand id 2 is Hikvision, and model 11 of the first brand must not be sent with it.
    expect(bound[0]).toMatchObject({ tablet_model_id: null, tablet_manufacturer_id: 2 });
  });
});
