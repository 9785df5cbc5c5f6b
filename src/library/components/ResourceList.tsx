// The post list of every library page: cover, title and the category line
// with a star or a delete icon. A tap on a cover or title reports the post in
// pick mode, else opens its resource (on a phone after the reminder naming the
// site). Post texts are drawn as text and mention spans, never as markup.
// A library runs to hundreds of posts: they are drawn a screenful at a time,
// and the page's end-of-list line stays after the list's whole height.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { AlertDialog, IconButton, renderMentionMarkup, WindowedList } from '../../ui';
import { categoryLabel } from '../categories';
import { devicePlatformName, openResource, resourceOpening } from '../openResource';
import { siteNameKey, titleAndLink, type ResourceBrowser } from '../postText';
import type { LibraryPost } from '../types';
import addPostsCheck from '../assets/source/add-posts-check.svg';
import deleteIcon from '../assets/common/delete.svg';
import videoBadge from '../assets/source/video.svg';
import { StarIcon } from './libraryIcons';
import './ResourceList.css';

// A post of a one-line title: the 80 px cover in its 8 px card, and the 12 px gap below it.
const POST_ESTIMATE_PX = 108;
const POSTS_AHEAD = 5;

export type PostHandler = (post: LibraryPost, index: number) => void;

export interface ResourceListProps {
  dataList?: readonly LibraryPost[];
  onFavorite?: PostHandler;
  selectedTagsName?: string;
  onDelete?: PostHandler;
  onSelect?: PostHandler;
}

interface Reminder {
  link: string;
  browser: ResourceBrowser;
}

interface PostRowProps {
  post: LibraryPost;
  index: number;
  tagName: string;
  picking: boolean;
  starring: boolean;
  deleting: boolean;
  onOpen: (post: LibraryPost, index: number, link: string) => void;
  handlers: { readonly current: Pick<ResourceListProps, 'onFavorite' | 'onDelete'> };
}

/** One post. It follows the language itself, so the list need not draw its rows anew for a switch. */
function PostRow({ post, index, tagName, picking, starring, deleting, onOpen, handlers }: PostRowProps) {
  useLanguage();
  const { title, link } = titleAndLink(post.comments);
  const label = tagName !== '' ? tagName : categoryLabel(post.tobrin_titles[0]);
  const open = () => onOpen(post, index, link);
  return (
    <article className="library-post ed-post-container" aria-label={title.trim()}>
      <button
        type="button"
        id={`multimedia_${post.id}`}
        className={`library-post__cover${post.isCheck ? ' library-post__cover--checked' : ''}`}
        aria-pressed={picking ? Boolean(post.isCheck) : undefined}
        onClick={open}
      >
        {post.multimedia ? <img className="library-post__picture" src={post.multimedia} alt="" /> : null}
        <img className="library-post__video" src={videoBadge} alt={text('resources', 'video_badge')} />
        {post.isCheck ? <img className="library-post__check" src={addPostsCheck} alt="" /> : null}
      </button>
      <div className="library-post__body">
        <button type="button" className="library-post__title" onClick={open}>
          {renderMentionMarkup(title)}
        </button>
        <div className="library-post__foot">
          <span className="library-post__label">{label}</span>
          {starring ? (
            <IconButton
              className="library-post__star follow-btn"
              label={text('resources', post.favorite_status === 1 ? 'favorite_on' : 'favorite_off')}
              aria-pressed={post.favorite_status === 1}
              onClick={() => handlers.current.onFavorite?.(post, index)}
              icon={<StarIcon size={20} filled={post.favorite_status === 1} />}
            />
          ) : null}
          {deleting ? (
            <IconButton
              className="library-post__delete"
              label={text('resources', 'remove_from_collection')}
              onClick={() => handlers.current.onDelete?.(post, index)}
              icon={<img src={deleteIcon} alt="" width={15} height={15} />}
            />
          ) : null}
        </div>
      </div>
    </article>
  );
}

export function ResourceList({
  dataList = [],
  onFavorite,
  selectedTagsName = '',
  onDelete,
  onSelect,
}: ResourceListProps) {
  useLanguage();
  const [reminder, setReminder] = useState<Reminder | null>(null);
  // The page's handlers of the moment, read at the tap: the rows are drawn again only when their post
  // changes, not each time the page is (a new page of posts, a star).
  const handlers = useRef({ onFavorite, onDelete, onSelect });
  useLayoutEffect(() => {
    handlers.current = { onFavorite, onDelete, onSelect };
  });
  const picking = onSelect !== undefined;
  const starring = onFavorite !== undefined;
  const deleting = onDelete !== undefined;

  const openResourceLink = useCallback((post: LibraryPost, index: number, link: string) => {
    const select = handlers.current.onSelect;
    if (select) {
      select(post, index);
      return;
    }
    const opening = resourceOpening(link, devicePlatformName());
    if (opening.ask) setReminder({ link, browser: opening.browser });
    else openResource(link, 'inApp');
  }, []);

  const renderPost = useCallback(
    (post: LibraryPost, index: number) => (
      <PostRow
        post={post}
        index={index}
        tagName={selectedTagsName}
        picking={picking}
        starring={starring}
        deleting={deleting}
        onOpen={openResourceLink}
        handlers={handlers}
      />
    ),
    [selectedTagsName, picking, starring, deleting, openResourceLink],
  );

  function confirmReminder() {
    if (reminder) openResource(reminder.link, reminder.browser);
    setReminder(null);
  }

  return (
    <div className="library-list">
      <WindowedList
        asList
        className="library-list__rows"
        items={dataList}
        itemKey={(post) => String(post.id)}
        estimateSize={POST_ESTIMATE_PX}
        overscan={POSTS_AHEAD}
        rowProps={() => ({ className: 'library-list__row' })}
        renderItem={renderPost}
      />
      {reminder ? (
        <AlertDialog
          diaogTitle={text('common', 'kind_reminder')}
          content={text('school', 'resource_will_open_tip').replaceAll(
            '$name',
            text('school', siteNameKey(reminder.link)),
          )}
          onCancel={() => setReminder(null)}
          onConfirm={confirmReminder}
          customConfirmTextStyle={{ color: 'var(--themeColor, #2BAAFD)' }}
        />
      ) : null}
    </div>
  );
}
