// What every post card of the lists is given.

import type { Post, PostId } from '../record/postRecord';
import type { CardNavigator } from './cardNavigation';

export interface ListCardProps {
  post: Post;
  navigator?: CardNavigator | null;
  recallPost?: () => void;
  isFullPage?: boolean;
  updateActivities?: (post: Post) => void;
  updateActivityLikes?: (postId: PostId, likes: unknown[]) => void;
}
