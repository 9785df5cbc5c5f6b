/*
 * Runs ReportDraftService against a mock HTTP server, checking both what is sent and what stays
 * stored. A test seeds the working copy in `localValues`, calls the service, then reads the
 * requests that the save and publish handlers recorded in `sent`, in order of arrival. The two
 * save handlers read `saveStatus` when they answer, so a test can change it after they are
 * registered. The store is shared, so every test first replaces the working copy with startReport
 * or openDraft.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { localValues } from '../shell/storage';
import { traitsOf, type TraitEntry } from './content';
import { ReportDraftService } from './reportDrafts';
import { openDraft, readWorkingCopy, startReport, writeTraits } from './workingCopy';

const server = startMswServer();

const filled = (type: string, description = 'Observed'): TraitEntry => ({
  trait_type: type,
  description,
  comments: '',
  multimedia: [5],
});
/**
 * Has text but an empty `multimedia`, so the save filters it out of the request while the working
 * copy must still hold it.
 */
const noPhotos: TraitEntry = {
  trait_type: 'Reflective',
  description: 'Typed, no photo yet',
  comments: '',
  multimedia: [],
};

/**
 * Form fields arrive as text, so `traits` is a JSON string that a test has to parse before
 * comparing it.
 */
type Sent = { path: string; fields: Record<string, string> };
let sent: Sent[];
let saveStatus: number;

beforeEach(() => {
  sent = [];
  saveStatus = 200;
  server.use(
    http.post(`${API}post/draft-report`, async ({ request }) => {
      sent.push({ path: 'post/draft-report', fields: Object.fromEntries((await request.formData()) as never) });
      return HttpResponse.json({ id: 77 }, { status: saveStatus });
    }),
    http.post(`${API}post/draft-report/:id`, async ({ request, params }) => {
      sent.push({
        path: `post/draft-report/${String(params.id)}`,
        fields: Object.fromEntries((await request.formData()) as never),
      });
      // Echoes the id of the path as a number; the service turns it back into text, so draft 41 is
      // reported as '41'.
      return HttpResponse.json({ id: Number(params.id) }, { status: saveStatus });
    }),
    http.post(`${API}post/report/:id`, ({ params }) => {
      // Only the path is recorded here, and the preview and delete handlers record nothing, so
      // those calls never show up in `sent`.
      sent.push({ path: `post/report/${String(params.id)}`, fields: {} });
      return HttpResponse.json({ status: 'success' });
    }),
    http.post(`${API}student/progress-report/:id`, ({ params }) =>
      HttpResponse.json([{ id: Number(params.id), type: 2, content: [] }]),
    ),
    http.delete(`${API}post/draft-report/:id`, () => HttpResponse.json({ status: 'success' })),
  );
  // The class id ends up as the form's `visibility` and the selected role as its `post_role`, both
  // as the text '1'.
  localValues.set('current_class_id', '1');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
});

function service() {
  const { client } = signedInClient();
  return new ReportDraftService({ api: client, store: localValues, now: () => 1_700_000_000_000 });
}

const options = { studentCode: 'ava.lim', withRole: true };

describe('saving a report', () => {
  it('sends the traits with photos and keeps the others, with their texts, in the working copy', async () => {
    startReport(localValues, []);
    writeTraits(localValues, [filled('Perseverance'), noPhotos]);
    // The months must be set after startReport, which removes both keys. The stored '2024-03' goes
    // out as '03/2024'.
    localValues.set('progress_report_from_month', '2024-03');
    localValues.set('progress_report_to_month', '2024-06');
    const saved = await service().save(options);
    expect(saved).toEqual({ ok: true, value: '77' });
    expect(sent[0]?.path).toBe('post/draft-report');
    const { traits, ...fields } = sent[0]?.fields ?? {};
    // Comparing arrays makes the order of the form fields part of the check, with `post_role`
    // last.
    expect(Object.keys(sent[0]?.fields ?? {})).toEqual([
      'from_month',
      'to_month',
      'visibility',
      'student_code',
      'traits',
      'post_role',
    ]);
    expect(fields).toEqual({
      from_month: '03/2024',
      to_month: '06/2024',
      visibility: '1',
      student_code: 'ava.lim',
      post_role: '1',
    });
    expect(JSON.parse(traits ?? '')).toEqual([filled('Perseverance')]);
    // A save writes back only the draft id, never the content, which is why the trait without
    // photos survives it.
    expect(traitsOf(readWorkingCopy(localValues).content)).toEqual([filled('Perseverance'), noPhotos]);
    expect(readWorkingCopy(localValues).draftId).toBe('77');
  });

  it('leaves the role out for the draft report page', async () => {
    startReport(localValues, []);
    writeTraits(localValues, [filled('Perseverance')]);
    await service().save({ ...options, withRole: false });
    expect(sent[0]?.fields).not.toHaveProperty('post_role');
  });
});

describe('publishing a report', () => {
  it('saves the edits made since the last save, then publishes that draft', async () => {
    openDraft(localValues, {
      id: 41,
      content: [{ from_month: '03/2024' }, { to_month: '06/2024' }, { trait_data: [filled('Engaging', 'First')] }],
    });
    writeTraits(localValues, [filled('Engaging', 'Edited after the save')]);
    const published = await service().publish(options);
    expect(published).toEqual({ ok: true, value: '41' });
    // The save has to come first, because the publish uses the id that the save returned.
    expect(sent.map((call) => call.path)).toEqual(['post/draft-report/41', 'post/report/41']);
    expect(JSON.parse(sent[0]!.fields.traits!)).toEqual([filled('Engaging', 'Edited after the save')]);
    // Cleared once the user has read the alert.
    expect(readWorkingCopy(localValues).draftId).toBe('41');
  });

  it('publishes nothing when the save is refused, and keeps the working copy', async () => {
    // A status outside 200 to 299 makes the save return a refusal, and publish stops there without
    // calling the server again.
    saveStatus = 400;
    openDraft(localValues, { id: 41, content: [{ trait_data: [filled('Engaging')] }] });
    expect((await service().publish(options)).ok).toBe(false);
    expect(sent.map((call) => call.path)).toEqual(['post/draft-report/41']);
    expect(traitsOf(readWorkingCopy(localValues).content)).toHaveLength(1);
  });

  it('previews a new draft once and updates that draft on the next preview', async () => {
    startReport(localValues, []);
    writeTraits(localValues, [filled('Perseverance')]);
    const drafts = service();
    const first = await drafts.preview(options);
    expect(first).toMatchObject({ ok: true, value: { id: 77 } });
    expect(JSON.parse(localValues.text('postToView') ?? '{}')).toMatchObject({ id: 77 });
    // The first preview's save stored id 77, so this one reads it from the store and updates that
    // draft instead of creating another.
    await drafts.preview(options);
    expect(sent.map((call) => call.path)).toEqual(['post/draft-report', 'post/draft-report/77']);
  });

  it('forgets the whole working copy once a draft is deleted', async () => {
    openDraft(localValues, {
      id: 41,
      content: [{ from_month: '03/2024' }, { to_month: '06/2024' }, { trait_data: [filled('Engaging')] }],
    });
    expect((await service().deleteDraft()).ok).toBe(true);
    expect(readWorkingCopy(localValues)).toEqual({ content: [], draftId: null, fromMonth: '', toMonth: '' });
  });
});
