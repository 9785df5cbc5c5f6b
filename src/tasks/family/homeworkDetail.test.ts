/*
 * Checks what the homework page model makes of a detail answer, and what its helpers for sending,
 * prefilling and file choosing return. Tasks are plain objects passed with a stub in place of the
 * media resolver, so no request is needed to turn ids into URLs. Expected labels are literal
 * strings, which ties these tests to the language set before each one.
 */
import type { TaskAttachment } from '../attachments/attachmentRules';
import {
  chooserRefusal,
  documentRefusal,
  homeworkViewOf,
  loadedDetail,
  revisePrefill,
  submissionBody,
  uploadButtonLabel,
  type SubmissionEntry,
} from './homeworkDetail';

const OSS = 'https://oss.example/homeWorkCheckIn';
/**
 * Resolves each id to an empty URL, which the answer files filter out.
 */
const noMedia = () => Promise.resolve('');

beforeEach(() => localStorage.setItem('user_selected_language', 'en'));
/**
 * Submission type 2 is the one that needs an answer, so the loaded form is an object here and not
 * null.
 */
const definition = { submission_type: 2, submission_type_multimedia: [1] };

describe('what one detail answer makes of the family page', () => {
  // The statuses are [1, 0]: an open worksheet after an earlier one still gives the submitted
  // view, so the list drops only the last entry while its text and image go back into the form.
  it('lists only the submitted worksheet and keeps a later draft’s content in the form', async () => {
    const detail = await loadedDetail(
      {
        task_definition: definition,
        worksheets: [
          { id: 1, status: 1, answer: 'sent', submitted_at: '2025-03-01 09:00:00' },
          { id: 2, status: 0, answer: 'second draft', attachments: [`${OSS}/images/sky_17400.jpg`] },
        ],
      },
      noMedia,
    );
    expect(detail.currentId).toBe(2);
    expect(detail.list.map((entry) => entry.id)).toEqual([1]);
    expect(detail.form?.text).toBe('second draft');
    expect(detail.remembered).toBe('image');
  });

  // A null id tells the page to keep the one it had, while the form is still reset to empty.
  it('keeps the older worksheet id when an answer has no worksheets', async () => {
    const detail = await loadedDetail({ task_definition: definition, worksheets: [] }, noMedia);
    expect(detail.currentId).toBeNull();
    expect(detail.form).toEqual({ text: '', items: [] });
  });

  it.each([
    ['the text 3,1', '3,1', 'Image、File'],
    ['no kinds', [], '-'],
  ])('shows the submission methods of %s', async (_, kinds, shown) => {
    const view = await homeworkViewOf({ task_definition: { submission_type_multimedia: kinds } }, noMedia);
    expect(view.submissionMethods).toBe(shown);
    expect(view.publishTime).toBe('Publish Immediately');
    expect(view.deadline).toBe('');
  });

  // The image id would resolve, but the answer block depends on the text alone.
  it('has no answer block for answer files without answer text', async () => {
    const view = await homeworkViewOf({ task_definition: { image: [5] } }, () =>
      Promise.resolve(`${OSS}/images/a.jpg`),
    );
    expect(view.answer).toBeNull();
  });
});

describe('the family page’s sends', () => {
  it('saves an empty draft with a null answer and no kind keys', () => {
    expect(submissionBody(2, '', [])).toEqual({ submission_type: 2, answer: null });
  });

  // Blank text without files counts as no content, so the choice falls to the entry before the
  // last. Its empty ossUrl is filled from url.
  it('prefills the revise dialog from the reviewed entry when the sent-back one has no content', () => {
    const entry = (id: number, status: number, description: string): SubmissionEntry => ({
      id,
      studentName: 'Ava',
      studentNo: 'S1',
      studentAvatar: '',
      submissionDate: '',
      description,
      attachments: id === 1 ? [{ type: 'file', name: 'n.pdf', url: `${OSS}/files/n.pdf`, ossUrl: '' }] : [],
      status,
      teacherReviews: [],
    });
    const prefill = revisePrefill([entry(1, 2, 'first answer'), entry(2, 3, '  ')]);
    expect(prefill.text).toBe('first answer');
    expect(prefill.items).toEqual([expect.objectContaining({ ossUrl: `${OSS}/files/n.pdf` })]);
  });
});

describe('the family page’s upload checks', () => {
  const file = (name: string, type = '') => ({ name, type });
  // The extension is compared in lower case; "clip" has none, so its MIME type decides.
  it.each([
    ['report.PDF', '', null],
    ['photo.png', '', '文件类型不支持图片，请选择文档类型文件（PDF、Word、Excel、PPT等）'],
    ['clip', 'video/mp4', '文件类型不支持视频，请选择文档类型文件（PDF、Word、Excel、PPT等）'],
    ['song.wav', '', '文件类型不支持音频，请选择文档类型文件（PDF、Word、Excel、PPT等）'],
  ])('a document chooser’s %s', (name, type, refusal) => {
    expect(documentRefusal(file(name, type))).toBe(refusal);
  });

  // An empty list refuses nothing; otherwise the first item's kind selects the message.
  it('refuses a second audio or another kind before the chooser opens', () => {
    const audio: TaskAttachment = { type: 'audio', name: 'a.mp3', url: `${OSS}/audios/a.mp3`, ossUrl: '' };
    expect(chooserRefusal('audio', [])).toBeNull();
    expect(chooserRefusal('audio', [audio])).toBe('音频只能上传1个');
    expect(chooserRefusal('file', [audio])).toBe('Only one non-image attachment can be uploaded');
  });

  it.each([
    [[1], 'Upload Image'],
    [[4], 'Upload Audio'],
    [[1, 3], 'Click to upload attachment'],
  ])('labels the upload button for the kinds %j', (allowed, label) => {
    expect(uploadButtonLabel(allowed)).toBe(label);
  });
});
