// The library's general toolbar: a title (or the brand logo) and, on the
// right, each entry whose handler is given, in a fixed order.

import type { ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { env, Environment } from '../../shell/environment';
import type { PageNavigator } from '../../shell/navigation';
import { BellIcon, CameraIcon, HelpIcon, PlusIcon } from '../../ui';
import logo from '../assets/common/solbek-logo-small.svg';
import myFavorites from '../assets/source/my-favorites.svg';
import tobrinFile from '../assets/source/tobrin-file.svg';
import { FolderPersonIcon, MagnifierIcon } from './libraryIcons';
import { PendingRequestBadge } from './PendingRequestBadge';
import './BrowseToolbar.css';

/**
 * Values of `env()` under which the button to `V2Allpage` may appear; it also needs a `navigator`.
 */
const DEVELOPER_ENVS: readonly string[] = ['sit-cn', 'uat'];

/**
 * A handler left out removes its button instead of disabling it, so a page chooses its entries by
 * the handlers it passes. Two need more than their handler: the search entry and the folder entry.
 */
export interface BrowseToolbarProps {
  /**
   * An empty title counts as none, and the logo is shown in its place.
   */
  title?: string;
  /**
   * Affects the folder entry alone, which needs exactly `true` here as well as
   * `onTobrinFolderClick`; the entry for `onTobrinPostClick` does not look at it.
   */
  isShowTobrin?: boolean;
  /**
   * `false` is allowed so that a caller can write `condition && handler`; the entry is then left
   * out as with undefined.
   */
  helpIconClick?: (() => void) | false;
  onPortfolioClick?: () => void;
  onPostClick?: () => void;
  onTobrinPostClick?: () => void;
  onTobrinFolderClick?: () => void;
  onNotificationClick?: () => void;
  /**
   * Has no effect unless `Environment.isCNFeature` is truthy too, so passing the handler alone
   * does not ensure a search entry.
   */
  onBrowseSearchClick?: () => void;
  onMyFavoritesClick?: () => void;
  page?: string;
  navigator?: PageNavigator;
}

/**
 * Draws one button with the icon above or beside its label as the style sheet decides. Without an
 * `id` the attribute is not rendered, as for the help entry. `type="button"` in it keeps a tap
 * from submitting a surrounding form.
 */
function Entry({ id, label, icon, onClick }: { id?: string; label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <button type="button" id={id} className="library-toolbar__entry" onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

export function BrowseToolbar(props: BrowseToolbarProps) {
  // The result is not used: the labels are read by `text()` on each render. As a hook it has to
  // run unconditionally, before the choices below.
  useLanguage();
  const { title, navigator, helpIconClick } = props;
  return (
    <header className="library-toolbar">
      {title ? (
        <h1 className="library-toolbar__title">{title}</h1>
      ) : (
        <img className="library-toolbar__logo" src={logo} alt="" />
      )}
      <div className="library-toolbar__entries">
        {navigator && DEVELOPER_ENVS.includes(env()) ? (
          <button type="button" className="library-toolbar__entry" onClick={() => navigator.changePage('V2Allpage')}>
            goV2Page
          </button>
        ) : null}
        {props.onBrowseSearchClick && Environment.isCNFeature ? (
          <Entry
            id="browseSearch"
            label={text('common', 'search_text')}
            icon={<MagnifierIcon size={20} />}
            onClick={props.onBrowseSearchClick}
          />
        ) : null}
        {props.onTobrinPostClick ? (
          <Entry
            label={text('communities', 'tobrin')}
            icon={<PlusIcon size={20} />}
            onClick={props.onTobrinPostClick}
          />
        ) : null}
        {props.onPostClick ? (
          <Entry
            id="post"
            label={text('communities', 'post')}
            icon={<CameraIcon size={20} />}
            onClick={props.onPostClick}
          />
        ) : null}
        {props.onPortfolioClick ? (
          <Entry
            id="portfolioBtn"
            label={text('common', 'archive')}
            icon={
              <PendingRequestBadge style={{ top: -7 }}>
                <FolderPersonIcon size={20} />
              </PendingRequestBadge>
            }
            onClick={props.onPortfolioClick}
          />
        ) : null}
        {props.onNotificationClick ? (
          <Entry
            id="post"
            label={text('access_rights', 'notifications')}
            icon={<BellIcon size={20} />}
            onClick={props.onNotificationClick}
          />
        ) : null}
        {helpIconClick ? (
          <Entry label={text('common', 'help')} icon={<HelpIcon size={20} />} onClick={helpIconClick} />
        ) : null}
        {props.onTobrinFolderClick && props.isShowTobrin === true ? (
          <Entry
            id="tobrinFolder"
            label={text('resources', 'tobrin_nav_title')}
            icon={<img src={tobrinFile} alt="" width={22} height={22} />}
            onClick={props.onTobrinFolderClick}
          />
        ) : null}
        {props.onMyFavoritesClick ? (
          <Entry
            id="myFavorites"
            label={text('resources', 'my_favoires_nav_title')}
            icon={<img src={myFavorites} alt="" width={22} height={22} />}
            onClick={props.onMyFavoritesClick}
          />
        ) : null}
      </div>
    </header>
  );
}
