// One album of the album tab: the filter bar (three options from the mirror
// and a day), the list of post cards paged by the end-of-list sentinel, and,
// for the child album, the camera button that leads to the family posts.

import { DatePicker } from 'antd-mobile';
import {
  memo,
  use,
  useCallback,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { text } from '../../../i18n';
import { useServices } from '../../../services';
import { isSuccess, type ApiClient } from '../../../shell/api';
import { ListLoadState } from '../../../shell/codes';
import { useHasBeenShown, type PageNavigator } from '../../../shell/navigation';
import { dayjs } from '../../../shell/time';
import { isRecord } from '../../../shell/values';
import {
  BottomDialog,
  CameraIcon,
  CrossIcon,
  DatePickerConfig,
  DEFAULT_MIN_DATE,
  dateToDateStringConverter,
  EmptyView,
  IconButton,
  isValidDateString,
  LoadingFooter,
  MediaSourceContext,
  PullRefresh,
  ScrollEndSentinel,
  showConfirm,
  showToast,
  TickIcon,
  UploadProgressDialog,
  WindowedList,
  type Snap,
} from '../../../ui';
import { CommonMessageCard } from '../../components/CommonMessageCard';
import { asPost, type Post } from '../../record/postRecord';
import { getPrincipalAlbum, getStudentAlbum, getTeacherAlbum } from '../api';
import { AlbumListController, type AlbumListState } from '../albumList';
import {
  albumQuery,
  albumTypeOptions,
  filterOptions,
  type AlbumKind,
  type FilterChoices,
  type FilterOption,
} from '../filterOptions';
import { useAlbumMirrorRows } from '../queries';
import { useSchoolFlag } from '../useSchoolFlags';
import './Album.css';

const DELETE_TOAST_MS = 1000;
const NO_POSTS: readonly Post[] = [];
const FAMILY_POST = 14;
/** A post card's height before it is drawn: a text, a photo grid and the bar below. */
const POST_CARD_ESTIMATE_PX = 420;
/**
 * Cards drawn beyond each edge of the view: two cards are more than a screenful, and every card
 * more in the page is more layers for each scrolled frame to lay out, paint and hand over.
 */
const POST_CARDS_AHEAD = 2;

export interface AlbumProps {
  kind: AlbumKind;
  navigator: PageNavigator;
  /** Pull-to-refresh off (the page is scrolled). */
  phDisabled: boolean;
  userId: number;
  lowPerformance: boolean;
  snapHome: string | null;
}

const LABELS: Record<AlbumKind, readonly [string, string, string]> = {
  child: ['student_name', 'album_type', 'class_name'],
  class: ['school_name', 'class_name', 'student_name'],
  school: ['school_name', 'class_name', 'student_name'],
};

type Position = 0 | 1 | 2;

function postsOf(answer: unknown): Post[] | null {
  if (!isRecord(answer) || !isSuccess(answer as never) || !isRecord(answer.data)) return null;
  const posts = answer.data.posts;
  return Array.isArray(posts) ? posts.flatMap((item: unknown) => asPost(item) ?? []) : null;
}

/** The filters once one of them is chosen: those after it are cleared, and "my album" (type "2") has no class. */
function chosen(kind: AlbumProps['kind'], choices: FilterChoices, position: Position, value: FilterOption | null) {
  const next = [...choices] as [FilterOption | null, FilterOption | null, FilterOption | null];
  next[position] = value;
  for (let later = position + 1; later < 3; later += 1) next[later] = null;
  if (kind === 'child' && next[1]?.id === '2') next[2] = null;
  return next;
}

/** The list's state where only the list reads it: a new page draws the list again, not the filters and pickers. */
interface ListStore {
  get: () => AlbumListState<Post>;
  put: (state: AlbumListState<Post>) => void;
  subscribe: (listener: () => void) => () => void;
}

function listStore(): ListStore {
  let state: AlbumListState<Post> = { rows: [], page: 0, hasData: true, running: false };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    put(next) {
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The album's pages of posts for the kind and filters; a change of filters starts the list again. */
function useAlbumList(api: ApiClient, kind: AlbumProps['kind'], choices: FilterChoices, day: string) {
  const { controller, store } = useMemo(() => {
    const made = listStore();
    return {
      store: made,
      controller: new AlbumListController<Post>({
        fetchPage: async (page, filters) => {
          const call = kind === 'child' ? getStudentAlbum : kind === 'class' ? getTeacherAlbum : getPrincipalAlbum;
          return postsOf(await call(api, page, filters));
        },
        onChange: made.put,
        setTimer: (run, ms) => window.setTimeout(run, ms),
        clearTimer: (handle) => window.clearTimeout(handle as number),
        restoresHasData: kind === 'child',
      }),
    };
  }, [api, kind]);
  useEffect(() => () => controller.dispose(), [controller]);

  const filterKey = `${choices.map((choice) => choice?.id ?? '').join('|')}|${day}`;
  const resetForFilters = useEffectEvent(() => {
    controller.setFilters(albumQuery(kind, choices, day));
    controller.reset();
  });
  useEffect(() => {
    resetForFilters();
  }, [controller, filterKey]);
  return { store, controller };
}

interface AlbumPostsProps {
  store: ListStore;
  controller: AlbumListController<Post>;
  kind: AlbumKind;
  shown: boolean;
  renderPost: (post: Post) => ReactNode;
}

/** The post cards, the loading line or the empty view: the only part of the album a page of posts changes. */
const AlbumPosts = memo(function AlbumPosts({ store, controller, kind, shown, renderPost }: AlbumPostsProps) {
  // Copied into state rather than read as an external store, so React draws a new page in a task of its
  // own, not inside the answer's. This effect runs before the album's, which starts the list: none is missed.
  const [list, setList] = useState(store.get);
  useEffect(() => store.subscribe(() => setList(store.get())), [store]);
  // A kept tab page not opened yet draws its posts in the background, in slices between the other
  // pages' work; once shown, at once, and with no background drawing after each change.
  const laterPosts = useDeferredValue(shown ? NO_POSTS : list.rows);
  const posts = shown ? list.rows : laterPosts;
  if (posts.length > 0) {
    return (
      <>
        <WindowedList
          items={posts}
          itemKey={(post) => String(post.id)}
          estimateSize={POST_CARD_ESTIMATE_PX}
          overscan={POST_CARDS_AHEAD}
          renderItem={renderPost}
        />
        <ScrollEndSentinel dataReady rows={list.rows.length} onScrollToBottom={() => void controller.nextPage()} />
      </>
    );
  }
  if (list.hasData || (kind === 'school' && list.running))
    return <LoadingFooter refreshStatus={ListLoadState.initialize} />;
  return <EmptyView />;
});

function AlbumView({ kind, navigator, phDisabled, userId, lowPerformance, snapHome }: AlbumProps) {
  const { api } = useServices();
  const media = use(MediaSourceContext);
  const shown = useHasBeenShown();
  const rows = useAlbumMirrorRows(kind, userId, shown);
  const [choices, setChoices] = useState<FilterChoices>([null, null, null]);
  const [day, setDay] = useState('');
  const [open, setOpen] = useState<Position | null>(null);
  const [candidate, setCandidate] = useState<FilterOption | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerDay, setPickerDay] = useState(() => new Date());
  const [sheetOpen, setSheetOpen] = useState(false);
  const isReadingPhotos = useSchoolFlag((school) => school.isReadingPhotos);
  const isShowOSSUploading = useSchoolFlag((school) => school.isShowOSSUploading);

  const albumTypes = useMemo(() => albumTypeOptions(text('album', 'class_album'), text('album', 'my_album')), []);
  const options = filterOptions(kind, rows, choices, { userId, albumTypes });

  const { store, controller } = useAlbumList(api, kind, choices, day);

  function choose(position: Position, value: FilterOption | null) {
    setChoices(chosen(kind, choices, position, value));
  }

  function openFilter(position: Position) {
    setCandidate(choices[position]);
    setOpen(position);
  }

  function closeFilter() {
    if (open !== null) choose(open, null);
    setOpen(null);
  }

  function openPicker() {
    const today = new Date();
    const start = isValidDateString(day) ? dayjs(day, 'YYYY-MM-DD').toDate() : today;
    setPickerDay(start > today ? today : start);
    setPickerOpen(true);
  }

  useEffect(() => {
    if (!pickerOpen) return;
    // The device back button closes the picker and clears the day instead of leaving the page.
    const onBack = (event: Event) => {
      event.preventDefault();
      setPickerOpen(false);
      setDay('');
    };
    document.addEventListener('backbutton', onBack);
    return () => document.removeEventListener('backbutton', onBack);
  }, [pickerOpen]);

  async function openCamera() {
    // Every profile counts here, also those outside the album permission.
    if (rows.studentProfile.length === 0) {
      await showConfirm({
        title: text('common', 'kind_reminder'),
        markup: text('album', 'un_create_child_toast'),
        buttons: [text('common', 'confirm')],
      });
      return;
    }
    setSheetOpen(true);
  }

  function openFamilyPost(snaps: Snap[]) {
    setSheetOpen(false);
    navigator.changePage('PagePublishPosts', {
      props: { type: FAMILY_POST, fileType: 'snaps', fileData: snaps, shouldNotNavigateBack: true },
    });
  }

  // The same drawing of a card across the album's renders (a page request's start and end, a new page),
  // so the windowed list draws only the cards that come into its window, not every card it holds.
  const renderPost = useCallback(
    (post: Post) => (
      <CommonMessageCard
        messageCardData={post}
        navigator={navigator}
        fromPage="PageAlbum"
        onDel={() => {
          showToast(text('common', 'delete_success_toast'), DELETE_TOAST_MS);
          void controller.firstPage();
        }}
        {...(kind === 'child' ? { hideDel: Number(post.type) !== FAMILY_POST, role: 0 } : {})}
      />
    ),
    [navigator, controller, kind],
  );

  const shownPositions: Position[] = kind === 'child' && choices[1]?.id === '2' ? [0, 1] : [0, 1, 2];
  const labels = LABELS[kind];

  const filterBar = (
    <div className="albumFilters">
      {shownPositions.map((position) => (
        <button
          type="button"
          key={position}
          className={choices[position] ? 'albumFilters__button is-chosen' : 'albumFilters__button'}
          onClick={() => openFilter(position)}
        >
          <span className="albumFilters__label">
            {choices[position]?.name ?? text('album', labels[position] as 'student_name')}
          </span>
        </button>
      ))}
      <button
        type="button"
        className={day ? 'albumFilters__button is-chosen' : 'albumFilters__button'}
        onClick={openPicker}
      >
        <span className="albumFilters__label">{day || text('album', 'date_published')}</span>
      </button>
    </div>
  );

  const openOptions = open === null ? [] : (options[open] ?? []);
  const Sheet = media?.Sheet;
  return (
    <div className="album">
      {kind === 'child' ? (
        <IconButton
          className="album__camera"
          label={text('common', 'publish')}
          onClick={() => void openCamera()}
          icon={<CameraIcon />}
        />
      ) : null}
      {filterBar}
      <PullRefresh disabled={phDisabled} onRefresh={() => new Promise<void>((resolve) => controller.reset(resolve))}>
        <div className="album__list">
          <AlbumPosts store={store} controller={controller} kind={kind} shown={shown} renderPost={renderPost} />
        </div>
      </PullRefresh>
      {open !== null ? (
        <BottomDialog
          diaogTitle={text('album', labels[open] as 'student_name')}
          headRightContent={
            <IconButton
              className="albumFilters__close"
              label={text('common', 'cancel')}
              onClick={closeFilter}
              icon={<CrossIcon />}
            />
          }
          onCloseAler={closeFilter}
          content={
            openOptions.length === 0 ? (
              <div className="albumFilters__empty">{text('album', 'empty_data_txt')}</div>
            ) : (
              <div className="albumFilters__dialog">
                {openOptions.map((entry) => {
                  const picked = candidate?.id === entry.id;
                  return (
                    <button
                      type="button"
                      key={entry.id}
                      className={picked ? 'albumFilters__option is-picked' : 'albumFilters__option'}
                      aria-pressed={picked}
                      onClick={() => setCandidate(entry)}
                    >
                      {entry.code ? <span className="albumFilters__code">{entry.code}</span> : null}
                      <span>{entry.name}</span>
                      {picked ? <TickIcon size={16} /> : null}
                    </button>
                  );
                })}
                <button
                  type="button"
                  className="albumFilters__confirm"
                  onClick={() => {
                    // An unchanged value changes no filter key, so nothing reloads.
                    choose(open, candidate);
                    setOpen(null);
                  }}
                >
                  {text('common', 'confirm')}
                </button>
              </div>
            )
          }
        />
      ) : null}
      <DatePicker
        visible={pickerOpen}
        precision="day"
        value={pickerDay}
        min={dayjs(DEFAULT_MIN_DATE, 'YYYY-MM-DD').toDate()}
        max={new Date()}
        title={DatePickerConfig.headerText(pickerDay)}
        confirmText={text('common', 'confirm')}
        cancelText={text('common', 'cancel')}
        onSelect={setPickerDay}
        onConfirm={(picked) => {
          setPickerOpen(false);
          setDay(dateToDateStringConverter(picked));
        }}
        onCancel={() => {
          setPickerOpen(false);
          setDay('');
        }}
        onClose={() => setPickerOpen(false)}
      />
      {Sheet && sheetOpen ? (
        <Sheet
          isShowActionSheet={sheetOpen}
          hideActionSheet={() => setSheetOpen(false)}
          type="snaps"
          isFamilyPost
          shouldNotNavigateBack
          useVeltoVideoPickerForPhoneVideo
          currentPage={snapHome ?? 'PageAlbum'}
          imagesLimit={lowPerformance ? 9 : 36}
          isUseimagesLimit
          navigator={navigator}
          canTakePhoto
          onPhotoTaken={openFamilyPost}
          onPhoneChosen={openFamilyPost}
          onPhoneVideoChosen={(video) => {
            setSheetOpen(false);
            navigator.changePage('PagePublishAlbum', { props: { fileType: 'video', fileData: video } });
          }}
        />
      ) : null}
      {isShowOSSUploading && kind === 'child' ? (
        <UploadProgressDialog type={3} title={text('chat', 'retrieve_files_from')} />
      ) : null}
      {isReadingPhotos && kind === 'child' ? (
        <UploadProgressDialog type={3} title={text('common_int', 'transferring_photos')} isShowDesc={false} />
      ) : null}
    </div>
  );
}

/** The album, drawn again only when its own props change (the page's head and pull state, not its every scroll). */
export const Album = memo(AlbumView);
