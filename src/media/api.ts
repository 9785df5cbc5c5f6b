// Media's server calls: registering and removing snaps, the REST server's file
// gallery and the object store's temporary credentials. One function per
// endpoint over the REST client; the services pass the client they hold.

import type { ApiClient, Envelope, RawResult } from '../shell/api';

/** POST media/v2/snap {media_url, type, visibility, …}: registers an uploaded picture; answers the Snap. */
export const postMediaV2Snap = (api: ApiClient, body: object, silent = false, onceKey?: string): Promise<Envelope> =>
  api.post('media/v2/snap', body, onceKey === undefined ? { silent } : { silent, onceKey });

/**
 * The key of an upload queue item's snap: the same after a reload, so a registration sent again
 * after its answer was lost (by the upload, or by publishing later) makes one snap. None for an id
 * the server would not take as a key.
 */
export function queueSnapKey(itemId: string): string | undefined {
  const key = `snap-${itemId}`;
  return /^[A-Za-z0-9_-]{1,64}$/.test(key) ? key : undefined;
}

function oneField(name: string, value: string): FormData {
  const form = new FormData();
  form.set(name, value);
  return form;
}

/** POST media/delete-snap-url (form: url), raw: removes the snap at that address. */
export const deleteSnapUrl = (api: ApiClient, url: string): Promise<RawResult> =>
  api.postMedia('media/delete-snap-url', oneField('url', url), { raw: true });

/** POST media/delete-snap-by-id (form: id), raw: removes the snap with that id. */
export const deleteSnapById = (api: ApiClient, id: number | string): Promise<RawResult> =>
  api.postMedia('media/delete-snap-by-id', oneField('id', String(id)), { raw: true });

/** The form members of a file-gallery upload, as the server names them. */
export interface FileGalleryUpload {
  file: File;
  uploaded_by: string;
  class_id: number;
  fileName: string;
  type: number;
}

/** POST media/v2/file-gallery (form), raw: a chat's file into the REST server's file gallery. */
export function postFileGallery(api: ApiClient, upload: FileGalleryUpload): Promise<RawResult> {
  const form = new FormData();
  form.set('file', upload.file);
  form.set('uploaded_by', upload.uploaded_by);
  form.set('class_id', String(upload.class_id));
  form.set('fileName', upload.fileName);
  form.set('type', String(upload.type));
  return api.postMedia('media/v2/file-gallery', form, { raw: true });
}

/** GET oss-sts: temporary object-store credentials for the "sz" region key. */
export const getOssSts = (api: ApiClient): Promise<Envelope> => api.get('oss-sts');

/** GET oss-sts-2: temporary object-store credentials for every other region key. */
export const getOssSts2 = (api: ApiClient): Promise<Envelope> => api.get('oss-sts-2');
