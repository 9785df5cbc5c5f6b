// The block at the top of the staff detail pages: type badge, times, the
// task's settings as label and value, title and text, a check-in's own
// attachments and a homework's model answer behind a toggle. The page hands
// every value over as text; empty entries are left out.

import { useState } from 'react';
import { countText, labelText, text } from '../../i18n';
import { mimeTypeOf } from '../../shell/codes';
import type { PageNavigator } from '../../shell/navigation';
import { ChevronIcon, FileIcon, MusicNoteIcon, PlayIcon, readableOn } from '../../ui';
import { extensionOf, safeDownloadName, type TaskAttachment } from '../attachments/attachmentRules';
import { openTaskFile } from '../attachments/useTaskAttachments';
import { typeBadge } from '../model/codes';
import './TaskInfoHeader.css';

export interface HeaderMusic {
  name: string;
  musicSrc: string;
}

export interface TaskInfoHeaderProps {
  /**
   * Left out, it counts as homework, for the badge and for the rows alike.
   */
  type?: 'homework' | 'checkin';
  publishTime?: string;
  deadline?: string;
  title?: string;
  description?: string;
  submissionMethod?: string;
  recipientObject?: string;
  privacy?: string;
  publisher?: string;
  /**
   * Needed for the toggle to appear: answerContent alone shows nothing, and a check-in ignores
   * both.
   */
  hasAnswer?: boolean;
  answerContent?: { text?: string; file?: readonly TaskAttachment[] };
  checkInMethod?: string;
  checkInStartTime?: string;
  checkInEndTime?: string;
  /**
   * 0 is a real value and is shown. Only null, undefined and '' leave the row out.
   */
  makeupCount?: number | string | null;
  /**
   * One file or a list of them; drawn for a check-in only.
   */
  uploadContent?: readonly TaskAttachment[] | TaskAttachment | null;
  navigator: Pick<PageNavigator, 'changePage'>;
  /**
   * Audio plays only when this and setIsOpenMusic are both given; with either one missing a tap on
   * an audio file does nothing.
   */
  setMusicList?: (list: HeaderMusic[]) => void;
  setIsOpenMusic?: (open: boolean) => void;
}

/** One label and value; nothing without a value. A plain function, not a component: the header draws a dozen. */
function entry(label: string, value: string, wide = false) {
  // Only the empty string is dropped: a value of '0' is a non-empty string and stays.
  if (!value) return null;
  return (
    <div className={`task-header__entry${wide ? ' task-header__entry--wide' : ''}`}>
      <span className="task-header__label">{labelText(label)}</span>
      {/* The value is the entry's own text, styled by the entry: one element fewer an entry. */}
      {value}
    </div>
  );
}

// The badge's text colour goes by its two colours alone: worked out once for each pair.
const badgeTexts = new Map<string, string>();
/**
 * The map lives as long as the module, so every header on every page shares it, and it grows only
 * with the number of different colour pairs.
 */
function badgeText(colour: string, background: string): string {
  const key = `${colour} ${background}`;
  let found = badgeTexts.get(key);
  if (found === undefined) {
    found = readableOn(colour, background);
    badgeTexts.set(key, found);
  }
  return found;
}

function KindIcon({ type }: { type: TaskAttachment['type'] }) {
  if (type === 'video') return <PlayIcon style={{ color: '#FF9800' }} />;
  if (type === 'audio') return <MusicNoteIcon style={{ color: '#4CAF50' }} />;
  // The fallback for every other type, so an image listed in a row behind a file of another kind
  // gets this icon too.
  return <FileIcon style={{ color: '#2196F3' }} />;
}

function HeaderEntries(props: TaskInfoHeaderProps) {
  const homework = (props.type ?? 'homework') === 'homework';
  const makeup = props.makeupCount;
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  // Needs both ends. With only a start the text is '', which entry then leaves out, so no half
  // range such as "2024-05-01 until" can appear.
  const checkInTime =
    props.checkInStartTime && props.checkInEndTime
      ? `${props.checkInStartTime} ${t('checkin_time_until')} ${props.checkInEndTime}`
      : '';
  return (
    <div className="task-header__entries">
      {entry(t('publish_time'), props.publishTime ?? '')}
      {homework ? entry(t('submission_deadline'), props.deadline ?? '') : null}
      {homework ? (
        <>
          {entry(t('submission_method'), props.submissionMethod ?? '')}
          {entry(t('recipient_object'), props.recipientObject ?? '', true)}
        </>
      ) : (
        <>
          {entry(t('checkin_type'), props.checkInMethod ?? '')}
          {entry(t('checkin_time'), checkInTime)}
          {entry(t('recipient_object'), props.recipientObject ?? '', true)}
          {makeup !== null && makeup !== undefined && makeup !== ''
            ? entry(
                t('makeup_count'),
                countText('homework_checkin', 'times_count', Number(makeup), { $count: String(makeup) }),
              )
            : null}
        </>
      )}
      {entry(t('privacy'), props.privacy ?? '')}
      {entry(t('publisher'), props.publisher ?? '')}
    </div>
  );
}

/**
 * The list is what the tapped file was drawn from and index its place in it. With a null list the
 * file is opened on its own and index is ignored.
 */
type Opener = (item: TaskAttachment, list: readonly TaskAttachment[] | null, index: number) => void;

/** Opens one of the header's files: images and videos in the carousel, audio in the page's player, documents outside. */
function headerOpener(props: TaskInfoHeaderProps): Opener {
  // Taken from the props of the current render; TaskInfoHeader builds a new opener each time, so a
  // tap uses the setters and navigator last passed in.
  const { navigator, setMusicList, setIsOpenMusic } = props;
  return (item, list, index) => {
    // A file without an address still has its button, but the tap does nothing.
    if (!item.url) return;
    const common = { fromPage: '', preventSave: false, hiddenSaveAlbum: true };
    if (item.type === 'image') {
      // The list is mapped whole and in order, so index still points at the tapped picture: the
      // second of three opens with startIdx 1. A picture without an id takes its position, here 1.
      // Filtering the list at this point would shift the start.
      const imgData = list
        ? list.map((entry, i) => ({ id: entry.id ?? i, url: entry.url }))
        : [{ id: item.id ?? 0, url: item.url }];
      navigator.changePage('PageCarousel', { props: { ...common, imgData, startIdx: list ? index : 0 } });
    } else if (item.type === 'video') {
      navigator.changePage('PageCarousel', {
        props: { ...common, imgData: [{ id: item.id ?? 0, url: item.url, type: 'video' }], startIdx: 0 },
      });
    } else if (item.type === 'audio') {
      // Both setters are checked before either is called, so the page never gets a list without
      // the popup opening, or the popup without a list.
      if (!setMusicList || !setIsOpenMusic) return;
      // Replaces whatever list the page held with this one item, and does so before the popup is
      // opened.
      setMusicList([{ name: item.name || '', musicSrc: item.url }]);
      setIsOpenMusic(true);
    } else {
      const name = safeDownloadName(item.name || 'downloaded_file');
      // The type is worked out from the address, not from the shown name, and the query is cut off
      // first: for "a.pdf?x=1" the extension is read from "a.pdf". The promise is not awaited, so
      // the tap returns at once.
      void openTaskFile(item.url, name, mimeTypeOf(extensionOf(item.url.split('?')[0] ?? '')));
    }
  };
}

/** Images as a grid when the first file is one, else a row per file. */
function HeaderFiles({ list, open }: { list: readonly TaskAttachment[]; open: Opener }) {
  if (list.length === 0) return null;
  if (list[0]?.type === 'image') {
    return (
      <div className="task-header__grid">
        {list.map((item, i) => (
          <button key={`${item.url}-${i}`} type="button" aria-label={item.name} onClick={() => open(item, list, i)}>
            <img src={item.url} alt="" />
          </button>
        ))}
      </div>
    );
  }
  // The position is part of the key because the same address can occur twice in a list, and two
  // equal keys would confuse React.
  return list.map((item, i) => (
    <button key={`${item.url}-${i}`} type="button" className="task-header__file" onClick={() => open(item, list, i)}>
      <KindIcon type={item.type} />
      <span>{item.name}</span>
    </button>
  ));
}

/** A homework's model answer behind its toggle. */
function AnswerToggle({ answer, open }: { answer: TaskInfoHeaderProps['answerContent']; open: Opener }) {
  // Starts closed and lives in this component, so the answer is closed again whenever the header
  // is mounted anew.
  const [shown, setShown] = useState(false);
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  // A missing answer or a missing part becomes '' or an empty list, so text and files can each be
  // left out without the other.
  const answerText = answer?.text ?? '';
  const answerFiles = answer?.file ?? [];
  return (
    <div className="task-header__block">
      <button type="button" className="task-header__toggle" onClick={() => setShown((now) => !now)}>
        {t(shown ? 'hide_answer' : 'view_answer')}
        <ChevronIcon direction={shown ? 'up' : 'down'} />
      </button>
      {shown ? (
        <>
          {answerText ? entry(t('text_answer'), answerText, true) : null}
          {answerFiles.length > 0 ? (
            <>
              <span className="task-header__label">{labelText(t('file_attachment'))}</span>
              <HeaderFiles list={answerFiles} open={open} />
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * Brings the three accepted forms to one list: an array as it is, a single file as a list of one,
 * null or undefined as an empty list. The cast and the 'type' check are there for the compiler,
 * since Array.isArray does not rule out a readonly array in its other branch.
 */
function uploadListOf(upload: TaskInfoHeaderProps['uploadContent']): readonly TaskAttachment[] {
  if (Array.isArray(upload)) return upload as readonly TaskAttachment[];
  return upload && 'type' in upload ? [upload] : [];
}

export function TaskInfoHeader(props: TaskInfoHeaderProps) {
  // The same default as in HeaderEntries. The two must agree, or the badge would name one kind
  // above the rows of the other.
  const homework = (props.type ?? 'homework') === 'homework';
  // One opener serves the uploaded files and the answer's files, so both open in the same way.
  const open = headerOpener(props);
  const uploadList = uploadListOf(props.uploadContent);
  const badge = typeBadge(homework ? 'homework' : 'checkin');

  return (
    <section className="task-header">
      <span
        className="task-header__badge"
        style={{ background: badge.background, color: badgeText(badge.color, badge.background) }}
      >
        {badge.text}
      </span>
      <HeaderEntries {...props} />
      {props.title ? <h2 className="task-header__title">{props.title}</h2> : null}
      {props.description ? <p className="task-header__text">{props.description}</p> : null}
      {!homework && uploadList.length > 0 ? (
        <div className="task-header__block">
          <span className="task-header__label">{labelText(text('homework_checkin', 'uploaded_content'))}</span>
          <HeaderFiles list={uploadList} open={open} />
        </div>
      ) : null}
      {homework && props.hasAnswer ? <AnswerToggle answer={props.answerContent} open={open} /> : null}
    </section>
  );
}
