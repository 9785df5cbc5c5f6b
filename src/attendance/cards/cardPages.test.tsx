// The card pages against msw: the checks before binding, the trimmed number,
// the success and already-bound dialogs with the number as text, the list with
// its numbering and unbinding.

import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { signedInClient } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { jsonOf, startAttendanceServer } from '../testing/fakeServer';
import { PageAddTabletCard } from '../pages/PageAddTabletCard';
import { PageTabletCardList } from '../pages/PageTabletCardList';

const server = startAttendanceServer();
/**
 * An upper limit only: the queries return as soon as their element appears.
 */
const WAIT = { timeout: 45_000 };
/** The page kit's dialogs animate in with pointer events off; a user taps once they are shown. */
const tapInDialog = (target: Element) => userEvent.setup({ pointerEventsCheck: 0 }).click(target);

/**
 * Both pages get the same class, school and user_class_id, and these values come back in the bind
 * request checked below. The navigator is returned so that a test can see where the page went.
 */
function show(Page: typeof PageAddTabletCard | typeof PageTabletCardList) {
  const navigator = fakeNavigator(['PageSchoolHome', 'PageTabletCardList']);
  render(
    <ServicesProvider services={testServices({ api: signedInClient().client })}>
      <Page navigator={navigator} tclass={{ id: 1, school: { id: 1 } }} user_class_id={4} />
    </ServicesProvider>,
  );
  return navigator;
}

/**
 * A function, so that each call reads the requests sent up to that moment.
 */
const binds = () => server.requests('tablet/register-rfid');

/**
 * Without a member the picker is never opened and the form keeps its empty choice. With one,
 * tapping the option is followed by the picker's own Confirm.
 */
async function fillForm(card: string, member?: string) {
  await userEvent.type(screen.getByPlaceholderText('Please enter card number'), card);
  if (member) {
    await userEvent.click(screen.getByPlaceholderText('Please select the associated parent'));
    await userEvent.click(await screen.findByRole('option', { name: member }, WAIT));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  }
}

beforeEach(() => {
  installPointerCapture();
  // cardTarget reads current_student_id first and falls back to current_selected_student_id; both
  // name child 11, whose cards the list tests serve.
  localValues.set('current_student_id', '11');
  localValues.set('current_selected_student_id', '11');
});
// A dialog or toast left on screen could satisfy the next test's text queries.
afterEach(async () => {
  localStorage.clear();
  await clearDialogs();
  await clearToasts();
});

describe('binding a card', () => {
  // Each row lacks exactly one field, so the toast names the check that stopped it: three blanks
  // trim to an empty number, and the second row has a number but no member. The toast wording
  // equals the field's placeholder, but findByText matches text content and not the placeholder
  // attribute.
  it.each([
    ['a number of blanks only', '   ', 'Mei Lim (Mother)', 'Please enter card number'],
    ['no family member', '1234', undefined, 'Please select the associated parent'],
  ])('stops at %s', async (_case, card, member, toast) => {
    show(PageAddTabletCard);
    await fillForm(card, member);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(toast, {}, WAIT)).toBeTruthy();
    expect(binds()).toEqual([]);
  });

  it('binds the trimmed number to the chosen member and leaves for the home page', async () => {
    const navigator = show(PageAddTabletCard);
    await fillForm(' 1234 ', 'Mei Lim (Mother)');
    expect(screen.getByDisplayValue('Mei Lim (Mother)')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('1234 Card id successfuly binded', {}, WAIT);
    // ' 1234 ' goes out as '1234'. The school and class ids come from `tclass`, and student_id is
    // the user_class_id 4, not the stored child 11. The one-element array also shows that a single
    // request was sent.
    expect(binds().map(jsonOf)).toEqual([{ RFID: '1234', school_id: 1, parent_id: '1', class_id: 1, student_id: 4 }]);
    await tapInDialog(screen.getByText('Confirm'));
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome');
  });

  it('shows an already-bound number as text and keeps the form', async () => {
    // registerRfid tells this case apart by the exact message; another message with an error
    // status would count as a plain failure.
    server.answer('tablet/register-rfid', { status: 'error', message: 'is_already_binded', data: {} });
    const navigator = show(PageAddTabletCard);
    await fillForm('<b>77</b>', 'Jun Lim (Father)');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog', {}, WAIT);
    // The number is escaped before it enters the dialog's markup, so textContent gives back its
    // tags literally. Unescaped, the text would read '77The binding failed' and a `b` element
    // would exist.
    await waitFor(() => expect(dialog.textContent).toContain('<b>77</b>The binding failed'), WAIT);
    expect(dialog.querySelector('b')).toBeNull();
    await tapInDialog(within(dialog).getByText('Confirm'));
    expect(navigator.changePage).not.toHaveBeenCalled();
    // The number and the member both stay in the form, so the user can correct one without
    // entering the other again.
    expect(screen.getByDisplayValue('<b>77</b>')).toBeTruthy();
    expect(screen.getByDisplayValue('Jun Lim (Father)')).toBeTruthy();
  });

  it('offers no member to choose when the family members are not delivered', async () => {
    server.answer('student/auth-family-member-pickup/*', { status: 'error' });
    show(PageAddTabletCard);
    await userEvent.click(screen.getByPlaceholderText('Please select the associated parent'));
    expect(await screen.findByText('No information', {}, WAIT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});

describe('the card list', () => {
  // The ids are numbers here and become strings when the reply is read. The second card number
  // carries tags to show that the list and the dialog treat it as text.
  const CARDS = [
    { id: 7, rfid_uuid: '1234', parent: { alias: 'Mother' } },
    { id: 9, rfid_uuid: '<i>5678</i>', parent: { alias: 'Father' } },
  ];

  it('numbers the cards in reply order and unbinds one after confirmation, down to the empty view', async () => {
    server.answer('tablet/student-binded-rfids/11', { status: 'success', data: CARDS });
    show(PageTabletCardList);
    // Numbering starts at 1 and follows the reply, not the ids: id 7 is Card1 and id 9 is Card2.
    expect(await screen.findByText('Card1: 1234', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Card2: <i>5678</i>')).toBeTruthy();
    expect(screen.getByText('Associated parent: Father')).toBeTruthy();
    expect(screen.getByText('End of page~')).toBeTruthy();

    // Cancel changes nothing.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove bind' })[1]!);
    let dialog = await screen.findByRole('dialog', {}, WAIT);
    await waitFor(() => expect(dialog.textContent).toContain('unbind this card with id <i>5678</i>'), WAIT);
    expect(dialog.querySelector('i')).toBeNull();
    await tapInDialog(within(dialog).getByText('Cancel'));
    await clearDialogs();
    // The filter looks at the method alone, so a DELETE to another path would be caught too.
    expect(server.requests(({ method }) => method === 'DELETE')).toEqual([]);

    // Each pair is a button position and the card id it should unbind. Taking the second card
    // first leaves card 7 at position 0, so its position does not shift between the passes.
    for (const [index, id] of [
      [1, 9],
      [0, 7],
    ] as const) {
      await userEvent.click(screen.getAllByRole('button', { name: 'Remove bind' })[index]!);
      dialog = await screen.findByRole('dialog', {}, WAIT);
      await tapInDialog(within(dialog).getByText('Confirm'));
      // The request leaves some time after the tap, so the last sent one is polled until it is the
      // expected DELETE.
      await waitFor(
        () => expect(server.sent.at(-1)).toMatchObject({ method: 'DELETE', path: `tablet/rfid/${id}` }),
        WAIT,
      );
      await clearDialogs();
    }
    expect(await screen.findByText('No information', {}, WAIT)).toBeTruthy();
    // Two unbindings can leave two toasts at once, and a query for a single element would throw on
    // more than one match.
    expect(await screen.findAllByText('Unbind successful', {}, WAIT)).not.toHaveLength(0);
  });

  it('keeps a card whose unbinding is refused', async () => {
    server.answer('tablet/student-binded-rfids/11', { status: 'success', data: CARDS });
    // Refuses every DELETE whatever its path, which makes unbindCard return false.
    server.answer(({ method }) => method === 'DELETE', { status: 'error', message: 'No such card', data: {} });
    show(PageTabletCardList);
    await userEvent.click((await screen.findAllByRole('button', { name: 'Remove bind' }, WAIT))[0]!);
    await tapInDialog(within(await screen.findByRole('dialog', {}, WAIT)).getByText('Confirm'));
    // The card is on screen before the request as well, so its presence says something only once
    // the DELETE has gone out.
    await waitFor(() => expect(server.requests(({ method }) => method === 'DELETE')).not.toEqual([]), WAIT);
    expect(screen.getByText('Card1: 1234')).toBeTruthy();
  });
});
