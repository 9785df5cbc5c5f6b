export { PostNotification } from './PostNotification';
export { PostCommentSync, type CommentChange, type PostCommentSyncDeps } from './PostCommentSync';
