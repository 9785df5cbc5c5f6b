// The author row at the top of a post card: the avatar, the name and date, a
// follow button and the menu of actions on the post. Every action is the
// card's; an absent callback means that the action is not offered.

import { useState } from 'react';
import { CacheBuster } from '../../data/cache';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { IconButton, MoreDotsIcon, useTokenImage, ActionSheet, type ActionSheetProps } from '../../ui';
import { isPreview } from '../../shell/guestMode';
import { inGuestCheck, type GuestHandler } from './guest';
import './postCards.css';

const log = logger('PostHeader');

/** The server's name for an account that was deleted. */
const DELETED_USER = 'Deleted User';

export interface PostHeaderProps {
  imgSrc?: string;
  handleNavigateUserProfile?: () => void;
  displayName?: string;
  displayDate?: string;
  /**
   * Either this or canEdit brings up the menu button; the entries inside depend on the callbacks
   * and permissions.
   */
  isShowMore?: boolean;
  toggleFollow?: () => void;
  isFollowing?: boolean;
  canEdit?: boolean;
  /**
   * Handed to the menu entry as it is. This component asks for no confirmation before the call.
   */
  recallPost?: () => void;
  editPost?: () => void;
  viewEditPostHistory?: () => void;
  sendPrivateMessage?: () => void;
  reportPost?: () => void;
  blockUser?: () => void;
  onPreviewInteraction?: GuestHandler;
  isPostHistory?: boolean;
}

/**
 * Taken from the sheet's own props, so an entry's shape follows the ActionSheet component.
 */
type Action = ActionSheetProps['actions'][number];

/** The menu's entries in their order; Cancel is the sheet's own. */
function headerActions(props: PostHeaderProps, rolePermissions: readonly unknown[]): Action[] {
  const actions: Action[] = [];
  // Recall has two grounds: the user may edit the post and the card passed the callback, or the
  // stored role permissions contain 'deletePost', whatever canEdit says.
  const mayRecall =
    (props.canEdit === true && props.recallPost !== undefined) || rolePermissions.includes('deletePost');
  if (mayRecall) actions.push({ key: 'recall', text: text('common', 'recall'), onClick: props.recallPost });
  // Editing needs both the right and the callback; a role permission does not stand in for canEdit
  // here.
  if (props.canEdit === true && props.editPost) {
    actions.push({ key: 'edit', text: text('common', 'edit'), onClick: props.editPost });
  }
  if (props.viewEditPostHistory) {
    actions.push({ key: 'history', text: text('fiko', 'view_history'), onClick: props.viewEditPostHistory });
  }
  if (props.sendPrivateMessage) {
    actions.push({ key: 'message', text: text('fiko', 'send_private_message'), onClick: props.sendPrivateMessage });
  }
  if (props.blockUser) actions.push({ key: 'block', text: text('school', 'block'), onClick: props.blockUser });
  if (props.reportPost) actions.push({ key: 'report', text: text('fiko', 'report'), onClick: props.reportPost });
  return actions;
}

export function PostHeader(props: PostHeaderProps) {
  useLanguage();
  const { api, store } = useServices();
  const [sheetOpen, setSheetOpen] = useState(false);
  // A deleted account is known only by this exact display name. The match turns off the profile
  // link, the menu and the follow button together.
  const deleted = props.displayName === DELETED_USER;
  // Without a source the address stays empty and is not given a cache-busting form, so it still
  // reads as no picture.
  const avatar = useTokenImage(api, props.imgSrc ? CacheBuster.cacheBustedUrl(props.imgSrc) : '');
  // A history view hides the menu even from someone who may edit: canEdit true with isPostHistory
  // true gives no button.
  const showMenu = !deleted && (props.isShowMore === true || props.canEdit === true) && props.isPostHistory !== true;
  // The follow button is left out entirely in preview mode. Its click therefore calls toggleFollow
  // directly, while the avatar and the menu go through the guest check.
  const showFollow = props.toggleFollow !== undefined && !isPreview(store) && !deleted;

  function handleAvatar() {
    // The avatar stays a button for a deleted account, but pressing it does nothing.
    if (deleted) return;
    inGuestCheck(store, () => props.handleNavigateUserProfile?.(), props.onPreviewInteraction);
  }

  function handleMenu() {
    // The check stands in front of opening the sheet. The entries are given the card's callbacks
    // unwrapped, so this is the only guest check the header makes for them.
    inGuestCheck(
      store,
      () => {
        try {
          setSheetOpen(true);
        } catch (error) {
          log.error('Error:', error);
        }
      },
      props.onPreviewInteraction,
    );
  }

  // The server's fixed English name is replaced by a translated one. The same text labels the
  // avatar button, whose image has an empty alt.
  const name = deleted ? text('fiko', 'deleted_user') : (props.displayName ?? '');
  return (
    <header className="post-header">
      <button type="button" className="post-header__avatar" aria-label={name} onClick={handleAvatar}>
        {avatar !== '' && <img src={avatar} alt="" />}
      </button>
      <div className="post-header__who">
        <span className="post-header__name">{name}</span>
        <time className="post-header__date">{props.displayDate}</time>
      </div>
      {showFollow && (
        <button
          type="button"
          className={props.isFollowing ? 'following-btn' : 'follow-btn'}
          onClick={() => props.toggleFollow?.()}
        >
          {props.isFollowing ? text('fiko', 'following_user') : text('fiko', 'follow_user')}
        </button>
      )}
      {showMenu && (
        <IconButton
          className="post-header__menu"
          label={text('common', 'media_more')}
          onClick={handleMenu}
          icon={<MoreDotsIcon size={20} />}
        />
      )}
      <ActionSheet
        visible={sheetOpen}
        extra={props.displayName}
        actions={headerActions(props, rolePermissionsOf(store.get('rolePermissions')))}
        cancelText={text('common', 'cancel')}
        closeOnAction
        onClose={() => setSheetOpen(false)}
        popupClassName="post-header__sheet"
      />
    </header>
  );
}

/**
 * The stored value has no known type. Anything but an array counts as no permissions, so
 * headerActions can call includes on the result.
 */
function rolePermissionsOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}
