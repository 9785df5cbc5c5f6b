// Who and where a room sends to, and the rules that follow from its chat
// type: the object-store folder, the file type codes, the video registration
// type and target, and the file kinds the room takes.

export type ChatType = 'service' | 'vip' | 'class' | 'school';

/** The values the room fixes when it opens. */
export interface ChatRoomTarget {
  chatType: ChatType;
  /** The signed-in user's id and JID. */
  ownId: string;
  ownJid: string;
  /** One-to-one: the peer's JID and id. */
  peerJid: string;
  peerId: string;
  /** vip: "<class id>_<student id>"; class: the class id. */
  classValue: string;
  schoolValue: string;
  /** The class room's students (broadcast targets). */
  studentIds: readonly string[];
  /** The room of the chat type: the vip room, the class room or the school room (empty for service). */
  roomJid: string;
}

/** The room's object-store folder; each kind adds its own sub-folder. */
export function chatObjectFolder(target: ChatRoomTarget): string {
  switch (target.chatType) {
    case 'vip':
    case 'class':
      return `${target.classValue}_${target.ownId}/`;
    case 'school':
      return `${target.schoolValue}_${target.ownId}/`;
    case 'service':
      return `${target.ownId}_${target.peerId}/`;
  }
}

export type FileKind = 'file' | 'music';

const FILE_TYPE_CODES: Record<ChatType, Record<FileKind, string>> = {
  service: { file: '3', music: '9' },
  vip: { file: '5', music: '10' },
  class: { file: '5', music: '10' },
  school: { file: '6', music: '11' },
};

/** The `fileType` of a file message. */
export const chatFileTypeCode = (chatType: ChatType, kind: FileKind): string => FILE_TYPE_CODES[chatType][kind];

const VIDEO_SNAP_TYPES: Record<ChatType, string> = {
  vip: 'class_chat',
  class: 'broadcast_chat',
  school: 'school_chat',
  service: 'chat',
};

export const chatVideoSnapType = (chatType: ChatType): string => VIDEO_SNAP_TYPES[chatType];

/** The id a video registration names as its receiver: the school, the class (without the student) or the peer. */
export function videoTargetId(target: ChatRoomTarget): string {
  if (target.chatType === 'school') return target.schoolValue.split('_')[0] ?? '';
  if (target.chatType === 'service') return target.peerId;
  return target.classValue.split('_')[0] ?? '';
}

/** A video's thumbnail: "thumb.png" beside the video file. */
export const videoThumbnail = (url: string): string => url.replace(/[^/]*$/, 'thumb.png');

const chatDocumentExtensions = ['doc', 'docx', 'txt', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'] as const;
export const chatMusicExtensions = ['mp3', 'flac', 'aac', 'm4a'] as const;

export const FILE_CHOOSER_TYPES: Record<FileKind, string> = {
  music: 'audio/mp3, audio/wav, audio/ogg, audio/mpeg, audio/aac, audio/x-m4a',
  file: 'application/pdf, application/vnd.openxmlformats-officedocument.wordprocessingml.document, application/vnd.openxmlformats-officedocument.presentationml.presentation, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const allowedExtensions = (kind: FileKind): readonly string[] =>
  kind === 'music' ? chatMusicExtensions : chatDocumentExtensions;

/** The part of the name after its last "."; compared exactly, so "PDF" is not "pdf". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export const isAllowedFile = (kind: FileKind, name: string): boolean =>
  allowedExtensions(kind).includes(extensionOf(name));

/** An address without its query. */
export const withoutQuery = (url: string): string => url.split('?')[0] ?? '';
