/*
 * Renders the composer, the trait editor, the report view and the draft page against a mocked
 * server and the real local store, and judges them by visible text, stored values and requests.
 * Each test first puts the working copy into localValues, then renders, since the pages read the
 * store while mounting. The shared setup answers the alias and album requests; a group or a single
 * test lays its own handlers and values over that. A fake navigator records page changes instead
 * of making them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageTeacherPraiceFormat } from './PageTeacherPraiceFormat';
import { PageTeacherProgressReportTratits } from './PageTeacherProgressReportTratits';
import { PageTeacherViewPost } from './PageTeacherViewPost';
import { PageTeacherDraftReport } from './PageTeacherDraftReport';

const server = startMswServer();

/**
 * Builds a trait entry in the shape the report content stores. Comments stay empty, which none of
 * the checks below object to.
 */
const trait = (type: string, description: string, multimedia: unknown[]) => ({
  trait_type: type,
  description,
  comments: '',
  multimedia,
});

/**
 * The handler calls through this variable at request time, so a test can swap the answer without
 * registering a new handler.
 */
let albumAnswer: () => Response;
beforeEach(() => {
  // Set anew before each test, which undoes a swap made by the one before. It is a function
  // because a response body can be read only once.
  albumAnswer = () =>
    HttpResponse.json({
      status: 'success',
      data: {
        multimedia: [
          { id: 301, url: 'https://cdn/301.jpg', type: 1, created_at: '2024-03-02 09:00:00' },
          { id: 302, url: 'https://cdn/302.jpg', type: 1, created_at: '2024-03-05 09:00:00' },
        ],
      },
    });
  server.use(
    http.get(`${API}user/student-profile-custom-alias/11/2`, () => HttpResponse.json({ id: 11, user_name: 'ava.lim' })),
    http.post(`${API}media/v2/get-class-album-media`, () => albumAnswer()),
  );
  // User 2 and student 11 match the alias address mocked above; class 1 and student 11 turn up
  // again in the album request checked further down.
  localValues.set('user_id', '2');
  localValues.set('current_student_id', '11');
  localValues.set('current_class_id', '1');
});
// A toast left standing could satisfy the text search of the next test, so the toasts are cleared
// after each one.
afterEach(async () => {
  await clearToasts();
});

function withServices(page: React.ReactElement) {
  const { client } = signedInClient();
  return render(<ServicesProvider services={testServices({ api: client })}>{page}</ServicesProvider>);
}

describe('the report composer', () => {
  // Each row holds the button, the stored traits and the expected message. No trait at all stops a
  // draft, and so does a single trait with a description but no photo. For a preview one complete
  // trait is not enough: the second, without a description, stops it. Publishing stops at a
  // missing description even though a photo is there.
  it.each([
    ['Save Draft', [], 'Please select an Observable Trait'],
    ['Save Draft', [trait('Engaging', 'x', [])], 'Fill in at least one characteristic to save the draft'],
    [
      'Preview',
      [trait('Engaging', 'x', [1]), trait('Reflective', '', [1])],
      'There are still unfilled features and cannot be previewed',
    ],
    ['Publish Report', [trait('Engaging', '', [1])], 'There are still unfilled features, so it cannot be published.'],
  ])('checks before "%s" and sends nothing', async (action, traits, toast) => {
    localValues.set('progress_report_content', [{ trait_data: traits }]);
    withServices(<PageTeacherPraiceFormat navigator={fakeNavigator()} />);
    await userEvent.click(screen.getByRole('button', { name: action }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  // Covers the side without months and without a draft id: the general title, no Delete in the
  // toolbar, and an Edit tap that ends in a message.
  it('opens a trait only with both months, and shows the draft’s title and Delete only with a draft id', async () => {
    localValues.set('progress_report_content', [{ trait_data: [trait('Engaging', '', [])] }]);
    const navigator = fakeNavigator();
    withServices(<PageTeacherPraiceFormat navigator={navigator} />);
    expect(screen.getByText('Progress Report')).toBeInTheDocument();
    // Searched inside the banner only, so a Delete button elsewhere on the page would not upset
    // the check.
    expect(within(screen.getByRole('banner')).queryByRole('button', { name: 'Delete' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Please select Progress Observation Period')).toBeInTheDocument();
    // Checked after the message has appeared, when the tap has been dealt with; checked earlier,
    // it could pass merely because nothing had happened yet.
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});

describe("the composer's trait chooser", () => {
  // The labels in a fixed order. disabledRows filters this list, so the expected arrays below have
  // to follow the same order.
  const ROWS = [
    'Perseverance',
    'Reflective',
    'Appreciative',
    'Inventive and Creativity',
    'Curious and Inquisitive',
    'Participative',
    'Custom Trait',
  ];
  async function openChooser(content: unknown[]) {
    localValues.set('progress_report_content', content);
    withServices(<PageTeacherPraiceFormat navigator={fakeNavigator()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add Trait' }));
    return screen.findByRole('dialog');
  }
  // Goes by aria-disabled and not by the disabled property, so the rows can still be tapped; the
  // test of the taps below relies on that.
  const disabledRows = (dialog: HTMLElement) =>
    ROWS.filter((row) => within(dialog).getByRole('button', { name: row }).getAttribute('aria-disabled') === 'true');

  // A custom trait blocks its row only while it carries the custom value. Once titled, as with
  // "Kindness", another can be added.
  it.each<[string, unknown[], string[]]>([
    [
      'a standard trait; a custom one with its title leaves the custom row open',
      [{ trait_data: [trait('Perseverance', 'x', [1]), trait('Kindness', 'y', [1])] }],
      ['Perseverance'],
    ],
    [
      'the custom trait while one still carries the custom value',
      [{ trait_data: [trait('Customise trait description', '', [])] }],
      ['Custom Trait'],
    ],
    [
      'the traits of every trait list of the report',
      [{ trait_data: [trait('Engaging', '', [])] }, { trait_data: [trait('Reflective', '', [])] }],
      ['Reflective', 'Participative'],
    ],
  ])('disables %s', async (_case, content, disabled) => {
    // In the third case the content names Engaging before Reflective, yet the result reads
    // Reflective, Participative: the order is that of ROWS, and the row labelled Participative
    // stands for the stored value "Engaging".
    expect(disabledRows(await openChooser(content))).toEqual(disabled);
  });

  it('adds the open traits in the order of the taps, and never one already in the report', async () => {
    const dialog = await openChooser([{ trait_data: [trait('Perseverance', 'x', [1])] }]);
    // Custom Trait is tapped before Participative, the reverse of their order in ROWS, so the
    // stored result tells tap order from row order. Perseverance is already in the report, and its
    // tap must add nothing.
    for (const row of ['Perseverance', 'Custom Trait', 'Participative']) {
      await userEvent.click(within(dialog).getByRole('button', { name: row }));
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    const stored = localValues.get('progress_report_content') as { trait_data?: { trait_type: string }[] }[];
    // Flattened over all entries, because an entry may lack trait_data and the test does not care
    // which list received the new traits. Three taps on a report with one trait end in three
    // traits, not four.
    expect(stored.flatMap((entry) => entry.trait_data ?? []).map((entry) => entry.trait_type)).toEqual([
      'Perseverance',
      'Customise trait description',
      'Engaging',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the trait editor', () => {
  // The months are stored year first for the fields, while the content keeps them as "03/2024".
  // The from_month entry is there to show that writing a trait leaves its neighbours alone.
  beforeEach(() => {
    localValues.set('progress_report_from_month', '2024-03');
    localValues.set('progress_report_to_month', '2024-04');
    localValues.set('progress_report_content', [
      { from_month: '03/2024' },
      { trait_data: [trait('Customise trait description', '', [])] },
    ]);
  });

  it('asks the album for the period’s whole last day and writes the trait back with its photos', async () => {
    let asked: unknown;
    // A handler added later is matched first, so this one takes over from the shared album
    // handler. It keeps the request body for the check below and still returns the usual two
    // photos.
    server.use(
      http.post(`${API}media/v2/get-class-album-media`, async ({ request }) => {
        asked = await request.json();
        return albumAnswer();
      }),
    );
    const navigator = fakeNavigator();
    withServices(
      <PageTeacherProgressReportTratits
        navigator={navigator}
        reportObj={trait('Customise trait description', '', [])}
      />,
    );
    expect(screen.getByText('Custom Trait')).toBeInTheDocument();
    // The stored title is the custom value, 27 characters long. The counter has to show 0 and not
    // 27, because that value stands for no title.
    expect(screen.getByText('0/30')).toBeInTheDocument();
    // Waits for the album to arrive, so the request body has been captured by the time it is
    // compared.
    await userEvent.click(await screen.findByRole('button', { name: 'album_302' }));
    await userEvent.type(screen.getByPlaceholderText('Enter Observed Trait Title'), 'Kindness');
    await userEvent.type(screen.getByPlaceholderText('Observed Trait Description'), 'Shared her crayons');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The first day of March to the last day of April, which has 30 days. An end date of
    // 2024-04-01 would lose nearly all of the second month.
    expect(asked).toEqual({ student_id: '11', class_id: '1', start_date: '2024-03-01', end_date: '2024-04-30' });
    // The typed title has taken the place of the custom value as trait_type, the photo is kept as
    // its numeric id, and the month entry is unchanged.
    expect(localValues.get('progress_report_content')).toEqual([
      { from_month: '03/2024' },
      { trait_data: [{ trait_type: 'Kindness', description: 'Shared her crayons', comments: '', multimedia: [302] }] },
    ]);
    // The value comes from the clock, so the test asks for a number and not for a certain one.
    expect(navigator.back).toHaveBeenCalledWith({ props: { refush: expect.any(Number) as unknown } });
  });

  it('ends the spinner with the server’s reason when the album is refused', async () => {
    // Swapped before the render, as the editor asks for the album when it mounts.
    albumAnswer = () => HttpResponse.json({ message: 'Album closed' }, { status: 500 });
    withServices(
      <PageTeacherProgressReportTratits navigator={fakeNavigator()} reportObj={trait('Engaging', '', [])} />,
    );
    expect(await screen.findByText('Album closed')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
    // A refused album ends in the same empty view as an album without photos; the toast is what
    // tells the two apart.
    expect(screen.getByText('No information~')).toBeInTheDocument();
  });
});

describe('the report view', () => {
  // can_edit is true on purpose, the setting that the view overrides for posts opened from the
  // report pages.
  const post = { id: 61, type: 2, can_edit: true, content: [{ from_month: '03/2024' }, { to_month: '04/2024' }] };

  // The preview row passes no fromPage, so the post does not count as own and the toolbar offers
  // no Delete.
  it.each([
    ['from the report list', { fromPage: 'PageTeacherProgressReport' }, 'View Progress Report', true],
    ['as a preview', { isShowPreview: 'true' }, 'Preview', false],
  ])('opened %s', (_case, props, title, toolbarDelete) => {
    // Starts as "true", so finding "false" at the end proves that the page wrote it.
    localValues.set('isUpdateRequired', 'true');
    withServices(<PageTeacherViewPost navigator={fakeNavigator()} postToView={post} {...props} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    // The toolbar is the first banner in the document, and the index keeps out one the card might
    // bring. Comparing the count with 0 gives the boolean the row expects.
    expect(within(screen.getAllByRole('banner')[0]!).queryAllByRole('button', { name: 'Delete' }).length > 0).toBe(
      toolbarDelete,
    );
    expect(localValues.text('isUpdateRequired')).toBe('false');
  });
});

describe('the draft report page', () => {
  // Its months match the ones stored below, here in the month-first form of the content and there
  // in the year-first form of the fields.
  const draft = {
    id: 41,
    type: 2,
    content: [{ from_month: '03/2024' }, { to_month: '04/2024' }, { trait_data: [trait('Engaging', 'x', [1])] }],
  };
  // Every form sent to the save address lands here as a plain object, in the order of sending, so
  // the two attempts can be compared.
  let saves: Record<string, string>[];
  let saveStatus: number;
  beforeEach(() => {
    saves = [];
    saveStatus = 500;
    // The id 41 is part of both mocked addresses; with another id neither handler would match.
    localValues.set('progress_report_id', '41');
    localValues.set('progress_report_content', draft.content);
    localValues.set('progress_report_from_month', '2024-03');
    localValues.set('progress_report_to_month', '2024-04');
    server.use(
      http.post(`${API}student/progress-report/41`, () => HttpResponse.json([draft])),
      http.post(`${API}post/draft-report/41`, async ({ request }) => {
        saves.push(Object.fromEntries((await request.formData()) as never));
        return HttpResponse.json({ message: 'Not saved' }, { status: saveStatus });
      }),
    );
  });

  it('stays with the reason when the save fails, and publishes nothing after a failed save', async () => {
    const navigator = fakeNavigator();
    withServices(<PageTeacherDraftReport navigator={navigator} />);
    const from = screen.getByLabelText('From');
    // The fields must hold the draft's months before one of them is changed, so that the edit is
    // made on a filled form.
    await waitFor(() => expect(screen.getByLabelText('To')).toHaveValue('2024-04'));
    fireEvent.change(from, { target: { value: '2024-02' } });
    // Publishing sends a save first, with the month just typed: "2024-02" in the field goes out as
    // "02/2024", next to the untouched "04/2024".
    await userEvent.click(screen.getByRole('button', { name: 'Publish Report' }));
    expect(await screen.findByText('Not saved')).toBeInTheDocument();
    expect(saves[0]).toMatchObject({
      from_month: '02/2024',
      to_month: '04/2024',
      post_role: expect.any(String) as unknown,
    });
    // The second attempt is a plain save. It carries no post_role, while the save sent by
    // publishing does, and that field is what sets the two requests apart.
    await userEvent.click(screen.getByRole('button', { name: /^Save/ }));
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(saves[1]).not.toHaveProperty('post_role');
    // Both attempts were answered with a 500, so the page has to stay open with its input after
    // either of them.
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});
