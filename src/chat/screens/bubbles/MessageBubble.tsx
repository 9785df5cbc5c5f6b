// One drawn message: the row frame (separator, sender label, avatar), the
// bubble of its kind with the attributes the message options read, and the
// delivery mark of a local echo. Media addresses of other people's messages
// are drawn only when they are the object store's.

import { memo, type ReactNode } from 'react';
import { text } from '../../../i18n';
import { DEFAULT_PERSON_PHOTO, FileIcon, LoaderSpinner, MusicNoteIcon, PlayIcon, ReloadIcon } from '../../../ui';
import { SystemNotification } from '../../../services/systemNotices';
import { useDirectSenderName, useRoomSenderName } from '../../queries';
import type { ShownMessage, StoredMessage } from '../lists/messageRows';
import { chatFileOf, isTrustedMediaUrl, videoStillOf } from './mediaLinks';
import { useLongPress } from './useLongPress';
import { VoiceMessagePlayer } from '../voice/VoiceMessagePlayer';
import './MessageBubble.css';

const HOLD_MS = 500;

/** What a list hands each bubble besides the message. */
export interface BubbleActions {
  /** A hold of 500 ms on a bubble (not on an echo): the message and the held element. */
  onHold(row: StoredMessage, element: HTMLElement): void;
  /** A tap on a picture or video. */
  onOpenMedia(row: StoredMessage): void;
  /** A tap on a file. */
  onOpenFile(row: StoredMessage, element: HTMLElement): void;
  onRetry(row: StoredMessage): void;
}

interface MessageRowProps {
  message: ShownMessage;
  kind: 'group' | 'direct';
  /** The avatar address of the sender. */
  avatar: string;
  width: number;
  musicFormats: readonly string[];
  actions: BubbleActions;
}

/** The bubble width: 0.8 of the window's inner width less 60, within 180..280 px. */
export function bubbleWidth(innerWidth: number): number {
  return Math.min(280, Math.max(180, innerWidth * 0.8 - 60));
}

function DeliveryMark({ message, onRetry }: { message: ShownMessage; onRetry: () => void }) {
  if (!message.temp) return null;
  if (!message.tempExpired) {
    return (
      <span className="chat-delivery chat-delivery--sending" data-testid="chat-sending">
        <LoaderSpinner />
      </span>
    );
  }
  return (
    <button type="button" className="chat-delivery chat-delivery--failed" onClick={onRetry}>
      <span className="chat-delivery__icon">
        <ReloadIcon size={12} />
      </span>
      {text('chat', 'not_delivered')}
    </button>
  );
}

/** The room sender's name: under the alias of the custom id, or by user id where it has none. */
function ChatSenderName({ userId, customId }: { userId: string; customId: string }) {
  return <div className="chat-sender">{useRoomSenderName(userId, customId)}</div>;
}

/** The one-to-one sender's name; "System" for the system sender. */
function DirectSenderName({ userId }: { userId: string }) {
  const system = !(Number(userId) >= 1);
  const name = useDirectSenderName(userId, !system);
  return <div className="chat-sender">{system ? text('chat', 'system_sender') : name}</div>;
}

interface BubbleProps extends MessageRowProps {
  mark: ReactNode;
}

/** The `url` attribute of a file bubble, read back by the message options. */
const urlAttribute = (address: string): Record<string, string> => ({ url: address });

function attributesOf(message: ShownMessage, kind: 'group' | 'direct') {
  const { row, own, canRecall } = message;
  const type = row.type ?? 'text';
  const quietStamp = kind === 'direct' && !own && (type === 'text' || type === 'voice');
  return {
    'data-type': type,
    'data-result-id': row.result_id,
    'data-custom-id': row.custom_id ?? '',
    ...(quietStamp ? {} : { 'data-timestamp': String(row.timestamp ?? '') }),
    ...(canRecall === undefined ? {} : { 'data-can-recall-everyone': canRecall }),
    ...(own ? { 'data-is-own': 'true' } : {}),
  };
}

function Bubble({ message, kind, width, musicFormats, actions, mark }: BubbleProps) {
  const { row, own, temp } = message;
  const type = row.type ?? 'text';
  const body = row.body ?? '';
  const attributes = attributesOf(message, kind);
  const handlers = useLongPress(
    (element) => actions.onHold(row, element),
    (element) => {
      if (type === 'image' || type === 'video') actions.onOpenMedia(row);
      else if (type === 'file') actions.onOpenFile(row, element);
    },
    { delay: HOLD_MS, shouldPreventDefault: true },
  );
  // An own echo can be neither held nor tapped; a received file echo (another device's) neither.
  const press = temp ? {} : handlers;
  const frame = `chatMessage${row.result_id}`;

  switch (type) {
    case 'image': {
      const src = isTrustedMediaUrl(body) ? body : '';
      return (
        <div className={`${frame} chat-bubble chat-bubble--image`} style={{ maxWidth: width }}>
          <img
            {...attributes}
            {...press}
            data-src={body}
            className="chat-bubble__picture"
            style={{ maxWidth: width - 20 }}
            src={src || undefined}
            alt="[Attachment]"
          />
          {own ? mark : null}
        </div>
      );
    }
    case 'video': {
      const trusted = isTrustedMediaUrl(body);
      const still = trusted ? videoStillOf(body) : '';
      const isSender = own ? 'true' : 'false';
      return (
        <div className={`${frame} chat-bubble--video-row`}>
          <div className="chat-bubble chat-bubble--video" {...press}>
            {still ? (
              <img
                {...attributes}
                data-is-own={isSender}
                data-src={body}
                className="chat-bubble__still"
                src={still}
                alt=""
              />
            ) : (
              <span {...attributes} data-is-own={isSender} data-src={body} className="chat-bubble__still" />
            )}
            <span
              className="chat-bubble__play"
              data-result-id={row.result_id}
              data-is-own={isSender}
              aria-label={text('chat', 'videos')}
            >
              <PlayIcon size={50} />
            </span>
          </div>
          {mark}
        </div>
      );
    }
    case 'file': {
      const file = chatFileOf(body, musicFormats);
      return (
        <div className={`${frame} chat-bubble chat-bubble--file`} style={{ maxWidth: width }}>
          <button
            type="button"
            {...attributes}
            {...press}
            data-src={body}
            {...urlAttribute(file.address)}
            data-file-name={file.name}
            data-extension={file.extension}
            className="chat-bubble__file"
          >
            <span className="chat-bubble__file-name">{file.name}</span>
            {file.extension === 'music' ? <MusicNoteIcon size={28} /> : <FileIcon size={28} />}
          </button>
          {own ? mark : null}
        </div>
      );
    }
    case 'voice':
      return (
        <div className={`${frame} chat-bubble--voice`}>
          <VoiceMessagePlayer
            resultId={row.result_id}
            src={own || isTrustedMediaUrl(body) ? body : ''}
            isSender={own}
            attributes={attributes}
            press={press}
            mark={own ? mark : null}
          />
        </div>
      );
    default: {
      const shownText = kind === 'direct' && !own ? (SystemNotification.processMessage(body, row.from) ?? '') : body;
      return (
        <div
          className={`${frame} chat-bubble chat-bubble--text${own ? ' chat-bubble--own' : ''}`}
          style={{ maxWidth: width }}
          {...attributes}
          {...press}
        >
          <span className="chat-bubble__text">{shownText}</span>
          {own ? mark : null}
        </div>
      );
    }
  }
}

export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const { message, kind, avatar, actions } = props;
  const { row, own } = message;
  const mark = <DeliveryMark message={message} onRetry={() => actions.onRetry(row)} />;
  const label =
    kind === 'group' ? (
      <ChatSenderName userId={String(row.from)} customId={row.custom_id ?? ''} />
    ) : (
      <DirectSenderName userId={String(row.from)} />
    );
  const picture = (
    <img
      className="chat-row__avatar"
      src={avatar || undefined}
      alt=""
      onError={(event) => {
        // A sender without a picture of their own (a nick that is no member's id).
        if (event.currentTarget.getAttribute('src') !== DEFAULT_PERSON_PHOTO)
          event.currentTarget.src = DEFAULT_PERSON_PHOTO;
      }}
    />
  );
  return (
    <div className="chat-row-group" data-testid="chat-message" data-side={own ? 'own' : 'received'}>
      {message.separator ? <div className="chat-separator">{message.separator}</div> : null}
      <div className={`chat-row chat-row--${own ? 'own' : 'received'}`}>
        {own ? <span className="chat-row__gap" /> : picture}
        <div className="chat-row__column">
          {label}
          <Bubble {...props} mark={mark} />
        </div>
        {own ? picture : <span className="chat-row__gap" />}
      </div>
    </div>
  );
});
