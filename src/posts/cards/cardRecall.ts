// The recall of a card's post: the card's own handler, else the confirm dialog
// and the recall; nothing without a navigator to go back with.

import type { ApiClient } from '../../shell/api';
import { showConfirm } from '../../ui';
import { confirmRecallPost } from '../feed/interactions';
import type { PostId } from '../record/postRecord';
import type { CardNavigator } from './cardNavigation';

export function recallFromCard(
  postId: PostId,
  ownHandler: (() => void) | undefined,
  api: ApiClient,
  navigator: CardNavigator | null | undefined,
): void {
  if (!navigator) return;
  void confirmRecallPost(postId, ownHandler, {
    api,
    navigator,
    confirm: (title, markup, buttons) => showConfirm({ title, markup, buttons }),
  });
}
