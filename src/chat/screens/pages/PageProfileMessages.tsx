// The inbox of one-to-one conversations, opened from the "me" tab of the
// support account: every contact with a visible message, newest first, with
// picture, name, preview, time and unread badge; a row's menu marks the
// conversation read or deletes it. The support account also searches users
// and sees the progress of its archive sync. The support account talks with
// thousands: the conversations are drawn a screenful at a time.

import { useEffect, useRef, useState, type UIEvent } from 'react';
import { text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { settings } from '../../../shell/environment';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { isRecord } from '../../../shell/values';
import {
  ActionSheet,
  CommonToolbar,
  DEFAULT_PERSON_PHOTO,
  LoaderSpinner,
  showAlert,
  showConfirm,
  WindowedList,
} from '../../../ui';
import { addChatDeletedDate, searchUsersByName, USER_SEARCH_PAGE_SIZE, type FoundUser } from '../../api';
import { useChatClients, useInboxSources } from '../../queries';
import { SUPPORT_USER_ID } from '../../transport/addresses';
import {
  ContactRow,
  contactRowAttributes,
  LastMessagePreview,
  LastMessageTime,
  UnreadCountBadge,
} from '../inbox/ConversationRows';
import { listContacts, type ContactRowData } from '../inbox/conversations';
import { roomCalls } from '../room/roomClients';
import { supportTitle } from '../room/roomTarget';
import './PageProfileMessages.css';

const log = logger('ProfileMessages');

/**
 * The store is read five times a second while the support account has the inbox open.
 */
const PROGRESS_POLL_MS = 200;
/**
 * How near the end of the search results a scroll must come before the next page is asked for.
 */
const PAGE_END_PX = 50;
// A row: the 44 px picture with its 10 px padding and border.
const ROW_ESTIMATE_PX = 65;
/**
 * Extra rows drawn beyond the visible ones, so that a short scroll does not meet blank space.
 */
const ROWS_AHEAD = 6;

/** A row of the inbox: the support team's conversation, or a contact's. */
type InboxRow = { kind: 'support' } | { kind: 'contact'; contact: ContactRowData };
const SUPPORT_ROW: InboxRow = { kind: 'support' };

type PageProfileMessagesProps = PageProps<{ fromPage?: unknown; reload?: unknown }>;

interface SyncProgress {
  completed: number;
  total: number;
  isActive: boolean;
}

/**
 * Turns the stored value into progress worth showing, or null. A total of 0 or one that is no
 * number fails the first test. A sync that is neither active nor has completed anything counts as
 * not begun: 0 of 50 and inactive gives null, while 50 of 50 and inactive is kept and shown as
 * complete.
 */
function progressOf(value: unknown): SyncProgress | null {
  if (!isRecord(value)) return null;
  const completed = Number(value.completed);
  const total = Number(value.total);
  const isActive = value.isActive === true;
  if (!(total > 0) || !(isActive || completed > 0)) return null;
  return { completed, total, isActive };
}

/**
 * Without a configured url the address is "". The path is joined on directly, so settings.url has
 * to end in a slash. With fresh set, the current time in the query makes each address new, so the
 * browser does not answer it with an older cached picture.
 */
function avatarOf(userId: string, fresh = false): string {
  if (!settings.url) return '';
  const address = `${settings.url}api/profile/avatar/${encodeURIComponent(userId)}`;
  return fresh ? `${address}?t=${Date.now()}` : address;
}

/**
 * Stands in for the browser's own alert within this module and takes markup, not plain text.
 */
const alert = (markup: string) =>
  showAlert({ title: text('common', 'alert'), markup, buttons: [text('common', 'ok')] });

/**
 * The stored user id decides which inbox is built. The sources give roster, messages and blocked
 * users, listContacts turns them into contacts, and these become rows for the windowed list. Taps
 * on a contact, on the support row and on a search result all end in openConversation; the row
 * menu works through actionId.
 */
export function PageProfileMessages({ navigator }: PageProfileMessagesProps) {
  useLanguage();
  const { store, api } = useServices();
  const chats = useChatClients();
  const userId = store.text('user_id') ?? '';
  const isSupport = userId === SUPPORT_USER_ID;
  const domain = settings.domain ?? '';
  const sources = useInboxSources(userId);

  // The id is kept apart from the sheet's visibility: one sheet serves every row, and this says
  // which conversation its actions concern.
  const [actionId, setActionId] = useState('');
  const [actionsShown, setActionsShown] = useState(false);

  // Read at once for the first render, so a finished load does not flash the progress line until
  // the first poll.
  const [loaded, setLoaded] = useState(() => store.text('lastChatMessageLoaded') === 'true');
  const [progress, setProgress] = useState<SyncProgress | null>(null);
  // Only the support account polls. The timer is cleared when the page goes away or the account
  // changes; otherwise it would go on setting state for a page no longer shown.
  useEffect(() => {
    if (!isSupport) return;
    const timer = setInterval(() => {
      setLoaded(store.text('lastChatMessageLoaded') === 'true');
      setProgress(progressOf(store.get('mamSyncProgress')));
    }, PROGRESS_POLL_MS);
    return () => clearInterval(timer);
  }, [isSupport, store]);

  // The peer's address is its id joined to the configured domain, and the single name is passed as
  // a list because the room takes user_names.
  const openConversation = (peerId: string, name: string) =>
    navigator.changePage('PageChatMessages', {
      props: { jid: `${peerId}@${domain}`, server: domain, user_names: [name], chatType: 'service' },
    });

  function showActions(peerId: string) {
    setActionId(peerId);
    setActionsShown(true);
  }

  // Confirms first, then deletes in two steps, the server's record before the chat clients' copy.
  async function removeConversation(peerId: string) {
    const choice = await showConfirm({
      title: text('common', 'delete'),
      markup: text('chat', 'message_delete_for_own_account'),
      buttons: [text('common', 'cancel'), text('common', 'delete')],
    });
    // The answer is the index of the pressed button: 0 is cancel and 1 is delete. Any other answer
    // also leaves the conversation alone.
    if (choice !== 1) return;
    try {
      // The local removal waits for a truthy answer from the server. In the other order, a failed
      // request would leave the conversation gone here but not recorded as deleted there.
      if (await addChatDeletedDate(api, peerId)) await roomCalls.removeConversation(chats, peerId);
    } catch (error) {
      log.warn('conversation not deleted', error);
    }
  }

  // The user search of the support account.
  const [searchShown, setSearchShown] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<FoundUser[]>([]);
  // A ref, not state: scroll events can come faster than renders, and each must see at once that a
  // request is already running.
  const searching = useRef(false);
  // The last page loaded, the number of pages, and the query they belong to. Further pages use
  // this query, so editing the input without searching again does not mix two searches in one
  // list.
  const paging = useRef({ page: 0, total: 0, text: '' });

  // Serves both opening and closing, and empties the field and the results either way.
  function toggleSearch() {
    setSearchText('');
    setResults([]);
    setSearchShown((shown) => !shown);
  }

  // Loads one page of results. Page 1 is a new search and reports its failures to the user; later
  // pages come from scrolling, and their failures leave the list as it is.
  async function search(query: string, page: number) {
    if (query.trim() === '') {
      void alert(text('chat', 'please_provide_a_user_id'));
      return;
    }
    // A call made while another is running is dropped, not queued.
    if (searching.current) return;
    searching.current = true;
    try {
      const found = await searchUsersByName(api, query, page);
      if (found) {
        // The server's total counts users, so it is turned into pages, rounding up: with a page
        // size of 20, 45 users would give 3 pages. This is set only on success, so after a failed
        // later page the next scroll near the end asks for that same page again.
        paging.current = { page, total: Math.ceil(found.total / USER_SEARCH_PAGE_SIZE), text: query };
        // Page 1 replaces the list; later pages are added to whatever the list holds at that
        // moment.
        setResults((current) => (page === 1 ? found.list : [...current, ...found.list]));
      } else if (page === 1) {
        setResults([]);
        void alert(text('chat', 'no_user_found'));
      }
    } catch (error) {
      log.warn('user search failed', error);
      if (page === 1) void alert(text('chat', 'error_getting_user'));
    } finally {
      // Released on failure too; otherwise one failed request would block every later search until
      // the page is opened anew.
      searching.current = false;
    }
  }

  function handleResultsScroll(event: UIEvent<HTMLUListElement>) {
    const list = event.currentTarget;
    const { page, total, text: query } = paging.current;
    // The pixels still hidden below the view. With a content height of 1000, a view of 400 and a
    // scroll of 560, 40 remain and the next page is due; at a scroll of 500, 100 remain and
    // nothing happens.
    if (list.scrollHeight - list.scrollTop - list.clientHeight > PAGE_END_PX) return;
    // Before any successful search, page and total are both 0, so scrolling asks for nothing.
    if (!searching.current && page < total) void search(query, page + 1);
  }

  // While the sources are not ready this is null, and the contacts and the rows below are then
  // empty.
  const ready = sources.status === 'ready' ? sources.data : null;
  const contacts = ready ? listContacts(ready.roster, ready.messages, ready.blocked, userId) : [];
  const supportName = supportTitle();
  const supportContent = (
    <button type="button" className="chat-contact__open" onClick={() => openConversation(SUPPORT_USER_ID, supportName)}>
      <span className="chat-contact__picture">
        {/* The support team is no user with a photo; its name stands beside the picture. */}
        <img className="chat-contact__avatar" src={DEFAULT_PERSON_PHOTO} alt="" />
        <UnreadCountBadge friendUserId={SUPPORT_USER_ID} />
      </span>
      <span className="chat-contact__text">
        <span className="chat-contact__line">
          <span className="chat-contact__name">{supportName}</span>
          <LastMessageTime friendUserId={SUPPORT_USER_ID} />
        </span>
        <LastMessagePreview friendUserId={SUPPORT_USER_ID} />
      </span>
    </button>
  );
  // Shown until the stored flag reads 'true', and again whenever a sync is active after that.
  const showProgress = isSupport && (!loaded || progress?.isActive === true);
  // Tests the roster, not the contacts made from it: a roster whose conversations are all hidden
  // still counts, and keeps the search button for the support account.
  const withContacts = ready !== null && ready.roster.length > 0;
  const contactRows = contacts.map((contact): InboxRow => ({ kind: 'contact', contact }));
  // Four cases: nothing until the sources are ready; the support row alone for an empty roster,
  // whichever the account; the contacts alone for the support account; otherwise the support row
  // above them. With 200 contacts that makes 200 rows for support and 201 for anyone else.
  const rows: InboxRow[] = !ready
    ? []
    : !withContacts
      ? [SUPPORT_ROW]
      : isSupport
        ? contactRows
        : [SUPPORT_ROW, ...contactRows];

  // The search button and the progress line both need a roster. In the list, the support row's key
  // carries a prefix, so it cannot clash with a contact keyed by its plain user id.
  return (
    <div className="page-profile-messages">
      <CommonToolbar
        text={text('chat', 'messages')}
        onBack={() => navigator.changePage('PageProfileMe', { props: { reload: Date.now() } })}
      />
      <div className="chat-contacts">
        {withContacts && isSupport ? (
          <button type="button" className="chat-contacts__search" onClick={toggleSearch}>
            {text('chat', 'search_user_2')}
          </button>
        ) : null}
        {withContacts && showProgress ? (
          // Beside the list, not in it: the live region stays while its rows are scrolled.
          <div className="chat-contacts__progress" role="status">
            <LoaderSpinner />
            <span>{text('chat', 'chat_loading')}</span>
            {progress ? (
              <span>
                {`${progress.completed} / ${progress.total} `}
                {progress.isActive ? text('chat', 'syncing') : text('common', 'complete')}
              </span>
            ) : null}
          </div>
        ) : null}
        <WindowedList
          asList
          label={text('chat', 'messages')}
          className="chat-contacts__list"
          items={rows}
          itemKey={(row) => (row.kind === 'support' ? `support:${SUPPORT_USER_ID}` : row.contact.userId)}
          estimateSize={ROW_ESTIMATE_PX}
          overscan={ROWS_AHEAD}
          rowProps={(row) =>
            row.kind === 'support'
              ? { className: 'chat-contact', 'aria-label': supportName }
              : contactRowAttributes(row.contact)
          }
          renderItem={(row) =>
            row.kind === 'support' ? (
              supportContent
            ) : (
              <ContactRow
                contact={row.contact}
                avatar={avatarOf(row.contact.userId)}
                menuLabel={text('common', 'media_more')}
                onOpen={() => openConversation(row.contact.userId, row.contact.name)}
                onMenu={() => showActions(row.contact.userId)}
              />
            )
          }
        />
      </div>
      <ActionSheet
        visible={actionsShown}
        onClose={() => setActionsShown(false)}
        popupClassName="chat-contact-actions"
        actions={[
          {
            key: 'read',
            text: text('chat', 'mark_as_read'),
            // The sheet closes without waiting for the marking to finish. The click handler awaits
            // nothing, so a failure has to be caught here, and it is only logged.
            onClick: () => {
              setActionsShown(false);
              void roomCalls.markAsRead(chats, actionId).catch((error: unknown) => log.warn('mark as read', error));
            },
          },
          {
            key: 'delete',
            text: text('chat', 'delete_all_conversation'),
            // The sheet closes first; removeConversation then asks for confirmation and handles
            // its own request errors.
            onClick: () => {
              setActionsShown(false);
              void removeConversation(actionId);
            },
          },
          { key: 'cancel', text: text('common', 'cancel'), onClick: () => setActionsShown(false) },
        ]}
      />
      {searchShown ? (
        <div className="chat-user-search" role="dialog" aria-label={text('chat', 'search_user_2')}>
          <div className="chat-user-search__head">
            <span>{text('chat', 'search_user_2')}</span>
            <button type="button" onClick={toggleSearch}>
              {text('common', 'cancel')}
            </button>
          </div>
          <div className="chat-user-search__form">
            <input
              value={searchText}
              placeholder={text('chat', 'enter_user_id')}
              onChange={(event) => setSearchText(event.target.value)}
            />
            <button type="button" onClick={() => void search(searchText, 1)}>
              {text('common', 'search_text')}
            </button>
          </div>
          <ul className="chat-user-search__results" onScroll={handleResultsScroll}>
            {results.length === 0 ? <li className="chat-user-search__none">{text('chat', 'no_user_found')}</li> : null}
            {results.map((user) => (
              <li key={user.id}>
                <button
                  type="button"
                  onClick={() => {
                    // Only hides the search. Its text and results remain until the search button
                    // is next pressed, which clears them as it opens the dialog.
                    setSearchShown(false);
                    // A user without a name is opened under the user_name, the same fallback the
                    // result row displays.
                    openConversation(user.id, user.name || user.user_name);
                  }}
                >
                  <img className="chat-contact__avatar" src={avatarOf(user.id, true) || undefined} alt="" />
                  <span className="chat-contact__text">
                    <span className="chat-contact__name">{user.name || user.user_name}</span>
                    <span className="chat-contact__preview">{user.user_name}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
