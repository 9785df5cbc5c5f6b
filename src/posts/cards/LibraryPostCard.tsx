// A learning-library post as a row: the cover opening the post's link, the
// text, the view count and the save button (saved posts, or one collection).

import { text, useLanguage } from '../../i18n';
import { shown } from '../../shell/values';
import { EyeIcon, linkifyPostText } from '../../ui';
import { mediaUrls, type Post } from '../record/postRecord';
import type { CardNavigator } from './cardNavigation';
import { MultimediaGrid } from './MultimediaGrid';
import { useVisibilityChange } from './useSeen';
import './postCards.css';

/** The small library icon, an asset of the app. */
const LIBRARY_ICON = 'icon/tobrin-small.png';

export interface LibraryPostCardProps {
  activity: Post;
  /**
   * Called by the visibility hook and again by a click on the cover, so it must bear being called
   * more than once for a post.
   */
  viewCountChecker?: () => void;
  onSaveButtonClick?: () => void;
  onUnsaveButtonClick?: () => void;
  onSaveToCollection?: () => void;
  collectionId?: unknown;
  isSavedToCollection?: boolean;
  navigator?: CardNavigator | null;
  userDetails?: unknown;
}

/** A text block leaves room for the link line when the post links to a web page. */
const textMinHeight = (link: unknown): number => (/^https?:\/\//i.test(shown(link)) ? 76 : 57);

/**
 * Picks label, look and action together so that they cannot disagree. The collection is tested
 * first: inside one, the post's own favorite_status has no effect.
 */
function saveButtonOf(props: LibraryPostCardProps): { label: string; following: boolean; tap?: () => void } {
  // Only undefined, null and an empty string mean "no collection"; an id of 0 counts as one, which
  // a plain truth test would miss.
  if (props.collectionId !== undefined && props.collectionId !== null && props.collectionId !== '') {
    // isSavedToCollection changes only the button's class. Label and callback are the same in both
    // states, so telling adding from taking out is left to the caller.
    return {
      label: text('common', 'save'),
      following: props.isSavedToCollection === true,
      tap: props.onSaveToCollection,
    };
  }
  if (props.activity.favorite_status) {
    return { label: text('common', 'unsave'), following: true, tap: props.onUnsaveButtonClick };
  }
  return { label: text('common', 'save'), following: false, tap: props.onSaveButtonClick };
}

export function LibraryPostCard(props: LibraryPostCardProps) {
  useLanguage();
  const { activity } = props;
  const root = useVisibilityChange<HTMLElement>(() => props.viewCountChecker?.());
  // An empty list is replaced below by the library icon, so the cover has a picture. With
  // alternateDisplay and tobrin the grid draws one button that opens activity.link; its click also
  // bubbles to the div around it, which calls viewCountChecker.
  const media = mediaUrls(activity.multimedia);
  const save = saveButtonOf(props);
  return (
    <article ref={root} className="library-card" data-post-id={shown(activity.id)}>
      <div className="library-card__cover" onClick={() => props.viewCountChecker?.()}>
        <MultimediaGrid
          multimedia={media.length > 0 ? media : [LIBRARY_ICON]}
          activity={activity}
          navigator={props.navigator}
          alternateDisplay
          tobrin
          userDetails={props.userDetails}
        />
      </div>
      <div className="library-card__right">
        <div className="library-card__text" style={{ minHeight: textMinHeight(activity.link) }}>
          {linkifyPostText(shown(activity.comments))}
        </div>
        <div className="library-card__foot">
          <span className="library-card__views">
            <EyeIcon size={16} /> {shown(activity.view_count) || '0'}
          </span>
          <button
            type="button"
            className={save.following ? 'following-btn' : 'follow-btn'}
            onClick={() => save.tap?.()}
          >
            {save.label}
          </button>
        </div>
      </div>
    </article>
  );
}
