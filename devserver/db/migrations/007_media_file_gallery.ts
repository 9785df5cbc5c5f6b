import type { Migration } from '../migrate';

// Files sent to the file gallery from a chat: who sent them, the class or
// school of the chat (0 for other chats), the type code and the file's name
// and size. The stand-in keeps no bytes.
export const mediaFileGallery: Migration = {
  version: 7,
  name: 'media file gallery',
  up: `
    CREATE TABLE file_gallery (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uploaded_by INTEGER NOT NULL,
      class_id INTEGER NOT NULL,
      type INTEGER NOT NULL,
      file_name TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;
  `,
};
