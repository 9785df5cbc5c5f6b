// The options popover next to a held message and the forward dialog of the
// support account.

import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { text } from '../../../i18n';
import { CopyIcon, ForwardIcon, RecallIcon, SaveDownIcon, TrashIcon } from '../../../ui';
import type { ChatType } from '../composer/roomTarget';
import type { MessageActions } from './MessageActions';
import { messageOptions, placePopover, type OptionId } from './selection';
import './actions.css';

/**
 * Each label is a function, so text() runs at render time and not once when the module loads. The
 * Record type makes the compiler ask for an entry for every OptionId; the order of entries here
 * has no effect, since messageOptions decides the order shown.
 */
const LABELS: Record<OptionId, () => string> = {
  2: () => text('common', 'copy'),
  4: () => text('common', 'save'),
  0: () => text('common', 'recall'),
  3: () => text('common', 'delete'),
  1: () => text('common', 'forward'),
};

const ICONS: Record<OptionId, ReactNode> = {
  2: <CopyIcon size={20} />,
  4: <SaveDownIcon size={20} />,
  0: <RecallIcon size={20} />,
  3: <TrashIcon size={20} />,
  1: <ForwardIcon size={20} />,
};

interface MessageOptionsLayerProps {
  actions: MessageActions;
  chatType: ChatType;
  userId: string;
}

export function MessageOptionsLayer({ actions, chatType, userId }: MessageOptionsLayerProps) {
  // Both members are arrow-function properties, so they keep their `this` when passed bare. React
  // compares snapshots by identity, which works because each update puts a new state object in
  // place and getSnapshot returns the stored one.
  const state = useSyncExternalStore(actions.subscribe, actions.getSnapshot);
  const { selected, element } = state;
  let popover: ReactNode = null;
  // `shown` needs its own check: closing the options or running one leaves `selected` set, because
  // a forward still reads it after the popover is gone.
  if (state.shown && selected?.id && element) {
    const options = messageOptions(selected, chatType, userId);
    const rect = element.getBoundingClientRect();
    // The viewport top serves as both offsets, so the result is in window coordinates: a bubble at
    // 300 gets a popover at 230, while one at 100 and 40 high gets 150.
    const place = placePopover(
      { offsetTop: rect.top, height: rect.height, screenTop: rect.top, windowHeight: window.innerHeight },
      selected,
      options.length,
    );
    popover = (
      <div
        className={`chat-options ${place.className}`}
        role="menu"
        style={{
          top: place.top,
          width: place.width,
          ...(place.side === 'right' ? { right: 60 } : { left: 28 }),
          ['--chat-options-arrow' as string]: `${place.arrow}%`,
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {options.map((option) => (
          <button
            key={option}
            type="button"
            role="menuitem"
            className="chat-options__entry"
            onClick={() => void actions.runMessageAction(option)}
          >
            {ICONS[option]}
            <span>{LABELS[option]()}</span>
          </button>
        ))}
      </div>
    );
  }
  // The dialog does not depend on the popover, which is already hidden when the forward timer sets
  // `searchOpen`.
  return (
    <>
      {popover}
      {state.searchOpen ? <ForwardSearchDialog actions={actions} /> : null}
    </>
  );
}

/**
 * Mounted only while `searchOpen` is true, so the field starts empty on each opening. A rejected
 * id leaves the dialog open with the typed text kept.
 */
function ForwardSearchDialog({ actions }: { actions: MessageActions }) {
  const [typed, setTyped] = useState('');
  return (
    <div className="chat-forward" role="dialog" aria-label={text('chat', 'search_user')}>
      <div className="chat-forward__box">
        <div className="chat-forward__title">{text('chat', 'search_user')}</div>
        <label className="chat-forward__line" htmlFor="recipientId">
          {text('chat', 'search_by_user_id')}
        </label>
        <input
          id="recipientId"
          className="chat-forward__input"
          inputMode="numeric"
          placeholder={text('chat', 'enter_user_id')}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
        <div className="chat-forward__buttons">
          <button type="button" onClick={() => void actions.searchAndForward(typed)}>
            {text('common', 'send')}
          </button>
          <button type="button" onClick={() => actions.closeSearch()}>
            {text('common', 'cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}
