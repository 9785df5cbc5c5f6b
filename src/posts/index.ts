// Posts and notices: the post record and its type codes, the media rules and
// thumbnails, post texts with links and mentions, the media save rule and the
// viewer, the feed's calls and guest checks, the post card, and the titles of
// post notifications. Other features import from here only.
//
// Folders: record (the post, its types, thumbnails, changes pushed by the
// server), text (links, mentions, video embeds), media (save rule, viewer),
// feed (interactions, publishing, suggestions, guest mode), components (the
// card), tracker (read flags of feed posts), album (the album tab with its
// filters and list, the photo selector's reducer and the class and family
// photo post page; it uses record and components), publish (the notice and
// class-video form, its student picker and calls; it uses album), growth (the
// family growth post; it uses publish and album), notices (the notice lists
// with their rights and read receipts; it uses record), cards (the post
// list's widgets: the author row, the interaction bar, the comment box with
// mentions, the report post card, the text clamp, the chips, the multimedia
// grid, the class snap, notice, attendance, personal and library cards and
// the post list over them; they use record, text, media and feed).

export { type PostTitleContext } from './notificationTitles';
export { asPost, type Post, type PostAuthor, type PostId } from './record/postRecord';
export { type ThumbnailOptions } from './record/thumbnails';

export {
  openPostCarousel,
  type CarouselRequest,
  type FeedCarouselRequest,
  type MediaSaveDeps,
  type MediaSaveRule,
} from './media/mediaSave';
export { type RecallDeps, type ViewMarkerDeps } from './feed/interactions';
export { type FeedPostDeps, type Suggestion, type VideoFileUpload } from './feed/FeedPostApi';
export { deletePost } from './api';
export { CommonMessageCard, type CommonMessageCardProps } from './components/CommonMessageCard';
export { ProgressReportCard, type ProgressReportCardProps } from './components/ProgressReportCard';

export { sendNoticeReadReceipt } from './notices/api';
export { studentReceiptPath } from './notices/noticeKinds';
export { type PostHeaderProps } from './cards/PostHeader';
export { type PostInteractionBarProps } from './cards/PostInteractionBar';
export { type PostCommentBoxProps } from './cards/PostCommentBox';
export { type ProgressReportPostCardProps } from './cards/ProgressReportPostCard';
export { type PostTextClampProps } from './cards/PostTextClamp';
export { type CommunityTagChipsProps } from './cards/CommunityTagChips';
export { type MultimediaGridProps } from './cards/MultimediaGrid';

export { StudentClassActivities, type StudentClassActivitiesProps } from './cards/StudentClassActivities';
