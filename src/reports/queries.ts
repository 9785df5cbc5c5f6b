// The data hooks of the report pages: a student's profile, drafts and
// published reports, the preview of a draft, and the class album of a period.

import { useServerRead, type ReadState } from '../data/reads';
import { asPost, type Post } from '../posts';
import { useServices } from '../services';
import type { RawResult } from '../shell/api';
import { isRecord } from '../shell/values';
import { albumRecords, type ClassAlbumMedia } from './album';
import { fetchClassAlbumMedia, fetchDraftReports, previewReport, type AlbumRequest } from './api';
import { sendPublishedReports } from './reportListReads';
import { loadStudentAlias, type StudentAlias } from './studentAlias';

/** A list answer: an OK status with a JSON array; anything else is an error, not an empty list. */
function reportList(answer: RawResult): Post[] {
  if (answer.status < 200 || answer.status >= 300 || !Array.isArray(answer.data)) {
    throw new Error(`The report list could not be read (HTTP ${answer.status})`);
  }
  return answer.data.map(asPost).filter((post) => post !== null);
}

const never = () => false;

export function useStudentAlias(studentId: string): ReadState<StudentAlias> {
  const { api, store } = useServices();
  const userId = store.text('user_id') ?? '';
  return useServerRead(() => loadStudentAlias(api, studentId, userId), [api, studentId, userId], never);
}

/** The student's drafts in the class, read again for every new `stamp`. */
export function useDraftReports(studentId: string, classId: string, stamp: unknown): ReadState<Post[]> {
  const { api } = useServices();
  return useServerRead(
    async () => reportList(await fetchDraftReports(api, studentId, classId)),
    [api, studentId, classId, stamp],
  );
}

/** The student's published reports in the class, read again for every new `stamp`. */
export function usePublishedReports(studentId: string, classId: string, stamp: unknown): ReadState<Post[]> {
  const { api } = useServices();
  return useServerRead(
    async (signal) => reportList(await sendPublishedReports(api, studentId, classId, signal)),
    [api, studentId, classId, stamp],
  );
}

/** The draft's posts as the server renders them; nothing to read without a draft. */
export function useDraftPreview(draftId: string | null): ReadState<Post[]> {
  const { api, clock } = useServices();
  return useServerRead(async () => {
    if (draftId === null) return [];
    return reportList(await previewReport(api, draftId, clock.now()));
  }, [api, clock, draftId]);
}

/** The class album's records of the period; an error when the server says anything but "success". */
export function useClassAlbum(request: AlbumRequest | null): ReadState<ClassAlbumMedia[]> {
  const { api } = useServices();
  const key = request === null ? '' : JSON.stringify(request);
  return useServerRead(async () => {
    if (request === null) return [];
    const answer = await fetchClassAlbumMedia(api, request);
    const body = answer.data;
    if (answer.status !== 200 || !isRecord(body) || body.status !== 'success') throw new AlbumRefusal(body);
    return albumRecords(body.data);
  }, [api, key]);
}

/** The album answer's body when it was not "success", kept for its message. */
export class AlbumRefusal extends Error {
  override name = 'AlbumRefusal';
  constructor(readonly answer: unknown) {
    super('The class album was not read');
  }
}
