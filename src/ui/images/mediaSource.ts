// What the photo field needs of the media capture work: the sheet that takes
// or picks photos and videos, and reading a local picture's bytes. The app
// provides the media feature's through `MediaSourceProvider`; where none is
// provided (tests, the widget gallery) the browser's file input stands in
// (fileInputMediaSource).

import { createContext, type ComponentType } from 'react';
import type { PageNavigator } from '../../shell/navigation';
import type { PhotoEntry } from './photoList';

/** The uses of the media source sheet and the camera page. */
export const MEDIA_USE_TYPES = [
  'snap',
  'snaps',
  'comment_snap',
  'chat_capture',
  'personal_chat',
  'publish_class_time_table',
  'publish_lesson_plans',
  'publish_notice',
  'digital_enrolment',
  'adhoc_attendance',
  'medical_records',
  'about_class',
  'about_school',
  'creat_school',
  'profile_upload',
  'homework_checkin',
  'homework_review',
  'feedback',
  'leave_application',
  'parent_pickup_face',
] as const;

export type MediaUseType = (typeof MEDIA_USE_TYPES)[number];

/** A registered photo as the media service hands it over. */
export interface Snap extends PhotoEntry {
  id: number;
  url: string;
}

/** A phone video as the native video picker describes it. */
export interface PickedVideo {
  filePath: string;
  video_task_id: string;
  fileName: string;
  fileSize: number;
  duration: number;
  coverImagePath: string;
  /** The same path, for callers of the local-path entries. */
  localPath?: string;
}

/** A picked video: its local path or address, or the native picker's description. */
export type PhoneVideo = string | PickedVideo;

export interface MediaSourceSheetProps {
  /** Shown while true. */
  isShowActionSheet: boolean;
  /** Called whenever the sheet closes: on Cancel, and first thing when an entry is used. */
  hideActionSheet: () => void;
  shouldNotNavigateBack?: boolean;
  /** The most photos one pick may return, enforced with `isUseimagesLimit`. */
  imagesLimit?: number;
  isUseimagesLimit?: boolean;
  /** The use ("snap", "creat_school" ...). */
  type?: MediaUseType;
  /** Stored as `from_page` when an entry is used. */
  currentPage?: string;
  navigator?: PageNavigator;
  isSchoolPost?: boolean;
  isFamilyPost?: boolean;
  /** Offered only with `canTakePhoto`. */
  canTakePhoto?: boolean;
  onPhotoTaken?: (snaps: Snap[]) => void;
  /** "Select photo from Phone album": uploaded and registered photos. */
  onPhoneChosen?: (snaps: Snap[]) => void;
  /** "Select Photo from Phone album": local references, not uploaded. */
  onPhoneOnlyLocalUrlChosen?: (references: string[]) => void;
  /** Offered only with `canRecordVideo`, and never in the international flavour. */
  canRecordVideo?: boolean;
  /** "Record": the recorded video's local path. */
  onVideoTaken?: (video: string) => void;
  /** "Select video from Phone album": one video, not uploaded. */
  onPhoneVideoChosen?: (video: PhoneVideo) => void;
  /** Camera shots as local paths (uses "snap" and "snaps"). */
  onPhotoOnlyLocalUrlChosen?: (references: string[]) => void;
  /** "Record", as a local path for callers that upload later. */
  onVideoOnlyLocalUrlChosen?: (video: string) => void;
  /** "Select video from Phone album", as a local path or the native picker's description. */
  onPhoneVideoOnlyLocalUrlChosen?: (video: PhoneVideo) => void;
  /** Handed to the camera page. */
  student_ids?: readonly (number | string)[];
  /** Merged over the camera page's props. */
  prentProps?: Record<string, unknown>;
  /** Where the screen publishes, to reopen a pending draft. */
  publishContext?: { school_id?: number | string; class_id?: number | string } | null;
  /** The largest video in MB (200). */
  videoSizeLimit?: number;
  /** On iOS pick phone videos through the native video picker. */
  useVeltoVideoPickerForPhoneVideo?: boolean;
}

export interface MediaSource {
  Sheet: ComponentType<MediaSourceSheetProps>;
  /** The bytes of a local picture reference the sheet handed over; fails when it cannot be read. */
  localPathToBlob(reference: string): Promise<Blob>;
  /** Forgets the snaps selected for a kind and type id. */
  clearSelectedSnaps(kind: string, typeId: number | string): void;
}

export const MediaSourceContext = createContext<MediaSource | null>(null);
export const MediaSourceProvider = MediaSourceContext.Provider;
