// The class photo post (type 1) and the family photo post (type 14), created
// from uploaded snaps or edited: the comment, the photos and, photo by photo,
// the students (class) or children (family) they show. A class post asks the
// face search for proposals, which the author corrects in the selector.

import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ChangeEvent } from 'react';
import { fillText, postTypeLabel, text } from '../../../i18n';
import { DevicePerformanceHelper, deleteSnapUrl } from '../../../media';
import { useServices } from '../../../services';
import { isSuccess, type ApiClient } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { localValues } from '../../../shell/storage';
import { isRecord } from '../../../shell/values';
import {
  AutoGrowTextArea,
  CommonButton,
  CommonToolbar,
  ImageUploader,
  SNAP_TEMP_DELETE_ID,
  showToast,
  UploadProgressDialog,
  type PhotoEntry,
} from '../../../ui';
import {
  searchFaces,
  storeClassPhotoPost,
  storeFamilyPhotoPost,
  updateClassPhotoPost,
  updateFamilyPhotoPost,
} from '../api';
import { ImageStudentSelector } from '../components/ImageStudentSelector';
import {
  initialSelector,
  selectorReducer,
  tagMapping,
  type SelectionMode,
  type SelectorAction,
} from '../photoSelector';
import { clearDraft } from '../publishDrafts';
import { faceHits, photoLimit, photosOf, photosToDelete, type PublishPhoto, type StoredTags } from '../publishRules';
import type { ReadState } from '../../../data/reads';
import { useApprovedStudents, useStoredTags } from '../queries';
import { useSchoolFlag } from '../useSchoolFlags';
import './PagePublishPosts.css';

const log = logger('PagePublishPosts');
const FAMILY_POST = 14;
const COMMENT_LIMIT = 500;
const HINT_MS = 1000;
const RESULT_MS = 2000;

/**
 * type and class_id may arrive as strings, so type is compared only after Number(); fileData is
 * unknown and goes through photosOf before use.
 */
export type PagePublishPostsProps = PageProps<{
  type?: number | string;
  class_id?: number | string;
  fileType?: string;
  fileData?: unknown;
  editPostData?: Record<string, unknown>;
  draftId?: string;
  fromPage?: string;
  tclass?: unknown;
  school_id?: unknown;
  shouldNotNavigateBack?: boolean;
}>;

/**
 * One shared array, because a fresh [] on each render would change the students dependency and run
 * the 'lists' dispatch again every time.
 */
const NO_STUDENTS: readonly { id: number; name: string }[] = [];

/** What the page's photos opened from: the photos a new post was given, or the edited post's stored tags. */
type OpenedFrom =
  { kind: 'given'; photos: readonly PublishPhoto[] } | { kind: 'edited'; read: ReadState<StoredTags | null> };

/**
 * null stands both for a read that failed and for a ready read without a post; the effect that
 * reports it looks at the status to tell them apart. Photos of a new post start without tags.
 */
function storedOf(from: OpenedFrom): { photos: readonly PublishPhoto[]; tags: StoredTags['tags'] } | null {
  if (from.kind === 'given') return { photos: from.photos, tags: {} };
  return from.read.status === 'ready' ? from.read.data : null;
}

/**
 * Sorted, so only the set of photos counts and not their order: photos 2 and 1 give the same key
 * as 1 and 2.
 */
const keyOf = (photos: readonly PublishPhoto[]) =>
  photos
    .map((photo) => `${photo.id}_${photo.url}`)
    .sort()
    .join(',');

/**
 * The face search of the class's students over photos: `remember` adds its proposals to the
 * photos' students and marks the photos searched; otherwise its matches replace every photo's.
 */
function useFaceSearch(
  api: ApiClient,
  classId: number | string | undefined,
  dispatch: (action: SelectorAction) => void,
) {
  const [detecting, setDetecting] = useState(false);
  // Holds urls, not ids. It is a ref because marking a photo as searched changes nothing on screen
  // and must not cause a render.
  const searched = useRef(new Set<string>());
  const runFaceSearch = useCallback(
    async (asked: readonly PublishPhoto[], remember: boolean) => {
      const urls = asked.map((photo) => photo.url);
      setDetecting(true);
      try {
        const answer = await searchFaces(api, classId ?? '', urls);
        // The answer's shape is checked down to results before faceHits reads it, so an unexpected
        // body changes no tags.
        if (isSuccess(answer) && isRecord(answer.data) && isRecord(answer.data.results)) {
          const hits = faceHits(answer.data.results, asked);
          if (remember) {
            for (const [photo, ids] of Object.entries(hits))
              dispatch({ type: 'detected', photo: Number(photo), students: ids });
          } else dispatch({ type: 'redetected', matches: hits });
        } else if (!remember) log.warn('face search refused');
        // A refused answer marks the urls as well. Only a thrown call skips this line, and then a
        // photo that is removed and added again can be searched once more.
        if (remember) for (const url of urls) searched.current.add(url);
      } catch (error) {
        log.error('face search failed', error instanceof Error ? error.message : '');
      } finally {
        setDetecting(false);
      }
    },
    [api, classId, dispatch],
  );
  return { detecting, searched, runFaceSearch };
}

/**
 * Holds the whole post while it is written. The students are read first, then the photos open,
 * either as given or from the edited post's stored tags. Comment and photos live in state here,
 * while the tags live in the selector's reducer, fed by three sources: stored tags, face search
 * proposals and the author's own choices. Publishing turns the reducer's state into a map by photo
 * id. The page is left through leave, after Back or a successful publish.
 */
export function PagePublishPosts({
  navigator,
  type,
  class_id,
  fileType = 'snaps',
  fileData,
  editPostData,
  draftId,
  fromPage,
  tclass,
}: PagePublishPostsProps) {
  const services = useServices();
  const { api, clock } = services;
  const isReadingPhotos = useSchoolFlag((school) => school.isReadingPhotos);
  const family = Number(type) === FAMILY_POST;
  // Any type other than 14 is treated as the class post, type 1.
  const postType = family ? FAMILY_POST : 1;
  const editing = editPostData !== undefined && editPostData !== null;
  const faceSearchOn = !family && fileType === 'snaps';
  // Worked out once, so the limit stays the same while the page is open.
  const [limit] = useState(() => photoLimit(faceSearchOn, DevicePerformanceHelper.detectPerformanceLevel() === 'low'));
  // A missing role gives NaN, which falls back to 1.
  const [role] = useState(() => {
    const code = Number(localValues.get('user_info')?.last_role_selected);
    return Number.isFinite(code) ? code : 1;
  });

  const [comments, setComments] = useState(() =>
    editing && typeof editPostData.comments === 'string' ? editPostData.comments : '',
  );
  const [photos, setPhotos] = useState<PublishPhoto[]>([]);
  const studentsRead = useApprovedStudents(family, class_id);
  const students = studentsRead.status === 'ready' ? studentsRead.data : NO_STUDENTS;
  // The opening waits for the students, as the photos' tags name them.
  const studentsIn = studentsRead.status !== 'loading';
  const editedId = editing && editPostData.id !== undefined && editPostData.id !== null ? editPostData.id : null;
  // The id is null for a new post, whose stored tags are not used.
  const tagsRead = useStoredTags(editedId as number | string | null);
  const [selector, dispatch] = useReducer(selectorReducer, family, initialSelector);
  // Follows the selector through onChangeMode; here it only picks the hint shown when a publish
  // has no tags.
  const [mode, setMode] = useState<SelectionMode>(2);
  const [submitting, setSubmitting] = useState(false);
  const loadingEdit = editing && (!studentsIn || tagsRead.status === 'loading');
  const { detecting, searched, runFaceSearch } = useFaceSearch(api, class_id, dispatch);
  // The photos the page opened with (the draft's or the edited post's): never deleted from here.
  const keptIds = useRef(new Set<number>());
  // Holds the previous value of shown, so the effect below can tell a reappearance from a mere
  // rerun.
  const selectorShown = useRef(false);

  useEffect(() => {
    // Keeps the reducer's ids in step with the page. This effect stands before the one that
    // dispatches 'recreate', so when both run after the same render the reducer has the new lists
    // first.
    dispatch({ type: 'lists', photoIds: photos.map((photo) => photo.id), studentIds: students.map((s) => s.id) });
  }, [photos, students]);

  const shown = photos.length > 0 && students.length > 0;
  useEffect(() => {
    // Shown again (photos or students came back): the selector starts over in mode 2, the tags stay.
    if (shown && !selectorShown.current) {
      dispatch({ type: 'recreate' });
      setMode(2);
    }
    selectorShown.current = shown;
  }, [shown]);

  // Takes the uploader's full list after a change. For a class post, only urls that were neither
  // on the page nor searched before go to the face search: going from photos a, b to a, b, c asks
  // for c alone. A family post just takes the list.
  function detectNewPhotos(next: readonly PublishPhoto[]) {
    if (family) {
      setPhotos([...next]);
      return;
    }
    if (keyOf(photos) === keyOf(next)) return;
    // With the last photo gone, the selector is emptied too, so no tags outlive their photos.
    if (next.length === 0) dispatch({ type: 'clear' });
    const before = new Set(photos.map((photo) => photo.url));
    setPhotos([...next]);
    const fresh = next.filter(
      (photo) => photo.url !== '' && !before.has(photo.url) && !searched.current.has(photo.url),
    );
    if (faceSearchOn && fresh.length > 0) void runFaceSearch(fresh, true);
  }

  // Searches every photo afresh and lets the matches replace the present tags. The remembered urls
  // are dropped and not recorded again, so a photo later removed and added back is searched once
  // more; those still on the page are held back by the before set in detectNewPhotos.
  function handleReDetectAll() {
    if (photos.length === 0 || family) return;
    searched.current.clear();
    void runFaceSearch(photos, false);
  }

  // The files kept for Back are those the page opened with; props handed back later must not replace them.
  const [openingFiles] = useState(() => (editing ? JSON.stringify(fileData ?? []) : null));
  useEffect(() => {
    // Null for a new post, which leaves the key untouched. A successful edit removes it again.
    if (openingFiles !== null) localValues.set('temp_class_snap', openingFiles);
  }, [openingFiles]);

  // The photos open once the students are in: a new post's as it was given, an edited post's as stored.
  const [given] = useState<OpenedFrom | null>(() => (editing ? null : { kind: 'given', photos: photosOf(fileData) }));
  // Memoised because the render below compares by reference: a new object each time would open the
  // page over and over. A new tagsRead does make a new object, and so opens the photos again from
  // the stored state.
  const edited = useMemo<OpenedFrom | null>(
    () => (tagsRead.status === 'loading' ? null : { kind: 'edited', read: tagsRead }),
    [tagsRead],
  );
  const openedFrom = !studentsIn ? null : editing ? edited : given;
  const [shownFrom, setShownFrom] = useState<OpenedFrom | null>(null);
  // Sets state during render, so the photos are there before anything is drawn from the old state.
  // Recording shownFrom makes the comparison fail on the following render, which ends the loop.
  if (openedFrom !== null && openedFrom !== shownFrom) {
    setShownFrom(openedFrom);
    const stored = storedOf(openedFrom);
    // A failed read or a missing post opens with no photos.
    setPhotos(stored ? [...stored.photos] : []);
    for (const [photo, ids] of Object.entries(stored?.tags ?? {}))
      dispatch({ type: 'detected', photo: Number(photo), students: ids });
  }
  // The rest of the opening happens here because requests, toasts and refs do not belong in a
  // render. The effect also runs again when runFaceSearch changes, and the searched set then holds
  // back urls already marked.
  useEffect(() => {
    if (shownFrom === null) return;
    const stored = storedOf(shownFrom);
    const opened = stored ? [...stored.photos] : [];
    // For an edit these are the stored snap ids, such as 5 and 9, so photos added later are not
    // among them.
    keptIds.current = new Set(opened.map((photo) => photo.id));
    if (shownFrom.kind === 'given') {
      // A new post's photos are searched for faces once.
      const fresh = opened.filter((photo) => photo.url !== '' && !searched.current.has(photo.url));
      if (faceSearchOn && fresh.length > 0) void runFaceSearch(fresh, true);
    } else if (shownFrom.read.status === 'ready' && shownFrom.read.data === null) {
      log.warn('no post to edit');
    } else if (stored === null) {
      const error = shownFrom.read.status === 'error' ? shownFrom.read.error : null;
      log.warn('tag map not loaded', error instanceof Error ? error.message : '');
      showToast(text('album', 'load_failed_toast'), RESULT_MS);
    }
  }, [shownFrom, faceSearchOn, runFaceSearch, searched]);

  // extra is spread last, so its values win. PageAlbum, for one, puts refresh into its album's
  // key, so a new time there mounts a new album.
  function leave(extra: Record<string, unknown> = {}) {
    navigator.back({ props: { fromPage, tclass, ...extra } });
  }

  // Asks for the deletion of photos that photosToDelete picks from the current list and the stored
  // id, sparing those the page opened with. The requests are not awaited: a failed one is logged
  // and does not keep the author on the page.
  function handleBack() {
    const threshold = localValues.get(SNAP_TEMP_DELETE_ID);
    for (const photo of photosToDelete(photos, threshold, keptIds.current)) {
      void deleteSnapUrl(api, photo.url).catch(() => log.warn('snap not deleted'));
    }
    // Read above before it is removed here; left in place, it would be the threshold for the next
    // post page as well.
    if (threshold !== null && threshold !== undefined) localValues.remove(SNAP_TEMP_DELETE_ID);
    leave();
  }

  // Applies the same rule as Back to a single photo taken out in the uploader. It does not touch
  // the list, which changes through detectNewPhotos.
  function handleRemoved(_index: number, entry: PhotoEntry) {
    const photo = { id: Number(entry.id), url: entry.url };
    for (const gone of photosToDelete([photo], localValues.get(SNAP_TEMP_DELETE_ID), keptIds.current)) {
      void deleteSnapUrl(api, gone.url).catch(() => log.warn('snap not deleted'));
    }
  }

  // Checks run from the cheapest reason to refuse down to the tags, and submitting is set only
  // after they pass, so a refused attempt leaves the button ready. An edit and a new post then
  // part ways, since they call different endpoints and clean up different things.
  async function submitPhotoPost() {
    // Stops a second tap from sending the post again while the first is under way.
    if (submitting) return;
    if (photos.length > limit) {
      showToast(fillText(text('album', 'photo_limit_toast'), { $number: String(limit) }), HINT_MS);
      return;
    }
    if (comments === '' && photos.length === 0 && fileType === 'snaps') {
      showToast(text('album', 'add_photo_or_text_toast'), HINT_MS);
      return;
    }
    // The reducer may still hold tags when the selector is not shown; they are then left out.
    const map = shown ? tagMapping(selector) : {};
    // The map travels as a JSON string inside the body, for example {"1":[11],"2":[12]}, and an
    // empty map reads '{}'.
    const tagText = JSON.stringify(map);
    if (tagText === '{}') {
      // In mode 2 the author picks photos for the current student, so photos are what is lacking;
      // otherwise it is the child or the student.
      const hint =
        mode === 2 ? 'select_images_toast' : family ? 'select_child_toast' : ('select_student_toast' as const);
      showToast(text('album', hint), HINT_MS);
      return;
    }
    setSubmitting(true);
    try {
      // The class id is sent as visibility, together with the author's role; a family post carries
      // neither.
      const classBody = { visibility: class_id ?? '', post_role: role, comments, snap_tag_map: tagText };
      const familyBody = { comments, snap_tag_map: tagText };
      if (editing) {
        const postId = editPostData.id as number | string;
        const answer = family
          ? await updateFamilyPhotoPost(api, postId, { ...familyBody, id: postId })
          : await updateClassPhotoPost(api, postId, { ...classBody, id: postId });
        if (!isSuccess(answer)) {
          // The edit is kept on the page, so the author can send it again.
          showToast(text('album', 'edit_failed_toast'), RESULT_MS);
          // The finally block still runs on this return, so Publish can be pressed again.
          return;
        }
        showToast(text('album', 'publish_success_toast'), RESULT_MS);
        // Cleared only after the server accepted the edit, and before leaving, as PageAlbum reads
        // snap_home whenever it renders.
        for (const key of ['snap_home', 'edit_snap_home', 'temp_class_snap', SNAP_TEMP_DELETE_ID] as const) {
          localValues.remove(key);
        }
        leave({ refresh: clock.now() });
        return;
      }
      const answer = family ? await storeFamilyPhotoPost(api, familyBody) : await storeClassPhotoPost(api, classBody);
      if (!isSuccess(answer)) return;
      showToast(text('album', 'publish_success_toast'), HINT_MS);
      // The draft goes only after the post is stored, so a failed send leaves it for another try.
      await clearDraft(services, draftId, log);
      leave({ refresh: clock.now() });
    } catch (error) {
      log.error('photo post not sent', error instanceof Error ? error.message : '');
      if (editing) showToast(text('album', 'edit_failed_toast'), RESULT_MS);
    } finally {
      setSubmitting(false);
    }
  }

  // One dialog serves three waits, and the first that applies wins: loading the edit, then the
  // face search, then the photo transfer.
  const overlay = loadingEdit
    ? text('common', 'loading_txt')
    : detecting
      ? text('album', 'ai_detecting')
      : isReadingPhotos
        ? text('common_int', 'transferring_photos')
        : null;

  // The selector is mounted only while there are both photos and students, the same condition that
  // lets its tags into the post. expandImageLimit is 9, or 8 for a family post that is still below
  // its photo limit.
  return (
    <div className="publishPhotoPost">
      <CommonToolbar text={`${text('common', 'publish')} ${postTypeLabel(postType)}`} onBack={handleBack} />
      <div className="publishPhotoPost__content">
        <ImageUploader
          images={photos}
          onPhotoChange={(list) => detectNewPhotos(photosOf(list))}
          imagesLimit={limit}
          imgType="snaps"
          navigator={navigator}
          isFamily={family}
          isShowAddBtn={family}
          handleDelectImg={handleRemoved}
          enableExpandCollapse
          expandImageLimit={family ? (photos.length >= limit ? 9 : 8) : 9}
        />
        <AutoGrowTextArea
          inputId="publish-postst-textarea"
          value={comments}
          numRows={6}
          maxLength={COMMENT_LIMIT}
          showMaxLength
          placeholder={fillText(text('album', 'input_description'), { $title: '' })}
          handleChange={(event: ChangeEvent<HTMLTextAreaElement>) => setComments(event.target.value)}
        />
        <div className="publishPhotoPost__divider" />
        {shown ? (
          <ImageStudentSelector
            images={photos}
            students={students}
            state={selector}
            dispatch={dispatch}
            role={role}
            isFamilySnap={family}
            postType={postType}
            handleReDetectAll={handleReDetectAll}
            onChangeMode={setMode}
          />
        ) : null}
        <div className="publishPhotoPost__submit">
          <CommonButton
            size={46}
            text={text('common', 'publish')}
            isLoading={submitting}
            onClick={() => void submitPhotoPost()}
          />
        </div>
      </div>
      {overlay !== null ? <UploadProgressDialog type={3} title={overlay} isShowDesc={false} /> : null}
    </div>
  );
}
