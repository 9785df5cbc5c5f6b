// What the app hands the chat clients it makes after sign-in.

import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import type { PersistentValues } from '../../shell/storage';
import type { ChatNotices } from './chatContext';

export interface ChatClientsDeps {
  api: ApiClient;
  store: PersistentValues;
  notices: ChatNotices;
  showAlert: (dialog: { title: string; markup: string; buttons: readonly string[] }) => unknown;
  clock?: Clock;
  /** The platform's name: "browser" in a desktop browser. */
  platformName?: () => string;
}
