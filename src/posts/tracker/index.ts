export { PostNotification } from './PostNotification';
export { commentChange, PostCommentSync, type CommentChange, type PostCommentSyncDeps } from './PostCommentSync';
