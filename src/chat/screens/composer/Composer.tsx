// The bar at the bottom of the chat room and the panel under it: the text
// field with its send control, the emoji panel, the menu (photo, voice, file,
// music) and the voice panel. What the user composed goes to RoomSending.

import { use, useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { text } from '../../../i18n';
import { platform, type KeyboardFacility, type RecorderFacility } from '../../../platform';
import { useServices } from '../../../services';
import type { PageNavigator } from '../../../shell/navigation';
import {
  AutoGrowTextArea,
  CrossIcon,
  fileInputMediaSource,
  FoldersIcon,
  LoaderSpinner,
  MediaSourceContext,
  MicrophoneIcon,
  MusicNoteIcon,
  PhotoIcon,
  PlusIcon,
  SmileIcon,
  type PhoneVideo,
  type Snap,
} from '../../../ui';
import { chatEmojiList, insertEmoji } from './emoji';
import { KeyboardLift } from './keyboardLift';
import { PANEL_HEIGHT_PX, panelOnFocus, togglePanel, type PanelName } from './panels';
import type { RoomFeedback, RoomSending } from './RoomSending';
import { FILE_CHOOSER_TYPES, type ChatType, type FileKind } from './roomTarget';
import { useUploadState, uiFeedback } from './useRoomSending';
import { VoicePanel } from './VoicePanel';
import { VoiceRecording } from './VoiceRecording';
import './composer.css';

interface ComposerProps {
  sending: RoomSending;
  chatType: ChatType;
  navigator?: PageNavigator;
  /** The room's props, handed to the media source sheet. */
  roomProps?: Record<string, unknown>;
  /** Opening a panel scrolls the newest message into view at once and sets the room's scrolled mark. */
  onPanelOpen?: () => void;
  /** 200 while a panel is open, 0 when closed. */
  onPanelHeight?: (height: number) => void;
  /** The store flag `isShowvideoCompressProgress`. */
  compressing?: boolean;
  /**
   * The last three props replace the app's own feedback and the platform's recorder and keyboard;
   * left out, those defaults are used.
   */
  feedback?: RoomFeedback;
  recorder?: RecorderFacility;
  keyboard?: KeyboardFacility;
}

/**
 * Shared by the text area and `handleEmoji`, which finds the field by this id to read its caret.
 */
const TEXT_FIELD_ID = 'txtMessage';

/**
 * A video comes as a plain string or as an object. `||` and not `??`, so an empty `localPath` also
 * falls through to `filePath`.
 */
const videoSource = (video: PhoneVideo): string =>
  typeof video === 'string' ? video : video.localPath || video.filePath;

export function Composer(props: ComposerProps) {
  const { sending, chatType, onPanelOpen, onPanelHeight } = props;
  const services = useServices();
  // The media source from the context wins; without a provider the file-input one serves, so there
  // is always a sheet to draw.
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  const feedback = props.feedback ?? uiFeedback;
  const upload = useUploadState(sending);
  const [message, setMessage] = useState('');
  const [panel, setPanel] = useState<PanelName | null>(null);
  // Where the next emoji goes while several are tapped in a row. 0 means no place is remembered,
  // and the field's caret decides.
  const [insertAt, setInsertAt] = useState(0);
  const [sheetShown, setSheetShown] = useState(false);
  const [fileKind, setFileKind] = useState<FileKind>('file');
  const fileInput = useRef<HTMLInputElement>(null);
  // Made once, in the state initializer, so a recording survives redraws and changes of panel. It
  // keeps the recorder, feedback and `sending` of the first render.
  const [voice] = useState(
    () =>
      new VoiceRecording({
        recorder: props.recorder ?? platform().recorder,
        clock: services.clock,
        feedback,
        upload: (recording) => sending.uploadChatVoice(recording),
      }),
  );

  const [lift, setLift] = useState(0);
  // Measured as the room opens: the height without the keyboard.
  const [keyboardLift] = useState(
    () => new KeyboardLift(props.keyboard ?? platform().keyboard, services.clock, setLift),
  );

  // Leaving the room disposes of the recording and of the keyboard watcher, which belong to this
  // component.
  useEffect(() => () => voice.dispose(), [voice]);
  useEffect(() => () => keyboardLift.dispose(), [keyboardLift]);
  useEffect(() => {
    // The field is emptied here and not in `handleSendText`, because only RoomSending knows
    // whether the text went out; a censored one must stay.
    const stop = sending.onTextSent(() => setMessage(''));
    return () => {
      stop();
    };
  }, [sending]);
  // Also runs on mount, so the parent is told 0 before a panel has ever been opened.
  useEffect(() => {
    onPanelHeight?.(panel === null ? 0 : PANEL_HEIGHT_PX);
  }, [panel, onPanelHeight]);

  function showPanel(next: PanelName | null) {
    // Only the step from no panel to some panel counts as opening. Going from the menu to voice
    // does not scroll the room again.
    if (next !== null && panel === null) onPanelOpen?.();
    // With the panel closed, the remembered emoji place is dropped and the next emoji follows the
    // caret.
    if (next === null) setInsertAt(0);
    setPanel(next);
  }

  // Called without a name by the menu and close control and by the voice panel's ends;
  // `togglePanel` then works out the next panel from the current one.
  function handlePanelToggle(which?: PanelName) {
    showPanel(togglePanel(panel, which));
  }

  function handleFieldFocus() {
    keyboardLift.focus();
    if (panel !== null) showPanel(panelOnFocus(panel));
  }

  function handleEmoji(emoji: string) {
    const field = document.getElementById(TEXT_FIELD_ID) as HTMLTextAreaElement | null;
    // A remembered place comes first, then the caret, then the end of the text if the field is not
    // found. With the caret at 2 in "Hello" and nothing remembered, the emoji goes in after "He".
    const at = insertAt || (field?.selectionStart ?? message.length);
    const next = insertEmoji(message, at, emoji);
    setMessage(next.value);
    // Remembered because setting the value can move the caret, which would put the next emoji in
    // the wrong place.
    setInsertAt(next.next);
  }

  function handleSendText() {
    void sending.sendChatText(message);
  }

  function handlePhoto() {
    // Earlier picks for this class are dropped before the sheet opens, so they are not offered or
    // sent again.
    media.clearSelectedSnaps('chat_capture', services.store.text('current_class_id') ?? '');
    setSheetShown(true);
  }

  function pickChatFile(kind: FileKind) {
    // Kept in state because the chooser answers later, in `handleFileChosen`, which knows the file
    // but not which menu entry asked for it.
    setFileKind(kind);
    const input = fileInput.current;
    if (!input) return;
    input.accept = FILE_CHOOSER_TYPES[kind];
    // Without the reset, choosing the same file twice in a row would raise no change event, and
    // the second choice would be lost.
    input.value = '';
    input.click();
  }

  function handleFileChosen(event: ChangeEvent<HTMLInputElement>) {
    const file = event.target.files?.[0];
    // No file chosen leaves the panel as it was.
    if (!file) return;
    showPanel(null);
    void sending.sendChosenFile(fileKind, file);
  }

  // References are read one after the other, so the photos keep the order in which they were
  // picked. One that cannot be read shows a toast and is left out; with three picked and the
  // second failing, the first and third are still sent.
  async function sendPickedReferences(references: readonly string[]) {
    showPanel(null);
    const blobs: Blob[] = [];
    for (const reference of references) {
      try {
        blobs.push(await media.localPathToBlob(reference));
      } catch {
        feedback.toast(text('chat', 'error_uploading_file'), 2000);
      }
    }
    await sending.sendPickedPhotos(blobs);
  }

  function sendTakenSnaps(snaps: Snap[]) {
    showPanel(null);
    void sending.sendPickedPhotos(snaps.map((snap) => snap.url));
  }

  function handleVideo(video: PhoneVideo | string) {
    showPanel(null);
    void sending.uploadChatVideo(videoSource(video));
  }

  // Back to the previous panel first, then the recording is thrown away; VoicePanel only shows the
  // recording, so it can go before it.
  function handleVoiceCancel() {
    handlePanelToggle();
    voice.cancel();
  }

  async function handleVoiceSend() {
    // Under one second `send` is still called, for the toast with which it refuses, and the panel
    // stays open to try again. A longer recording closes the panel first, so the upload does not
    // hold it open; the recording lives in this component and outlasts the panel.
    if (voice.getSnapshot().elapsed < 1) {
      await voice.send();
      return;
    }
    handlePanelToggle();
    await voice.send();
  }

  const hasText = message !== '';
  // Any one of these shows the spinner in place of the menu, but text in the field takes
  // precedence over both and shows Send.
  const uploading = upload.media || upload.voice || upload.file || props.compressing === true;
  const Sheet = media.Sheet;

  return (
    <div className="chat-composer" style={lift > 0 ? { bottom: lift } : undefined}>
      <div className="chat-composer-bar">
        <button
          type="button"
          className="chat-composer-emoji"
          aria-label="emoji"
          onClick={(event) => {
            // Keeps the tap from reaching click handlers of the elements around the bar.
            event.stopPropagation();
            handlePanelToggle('emj');
          }}
        >
          <SmileIcon size={28} />
        </button>
        <div className="chat-composer-field" style={{ width: hasText ? '68%' : '76%' }}>
          <AutoGrowTextArea
            inputId={TEXT_FIELD_ID}
            ariaLabel={text('chat', 'message_box')}
            placeholder={text('chat', 'message_placeholder')}
            value={message}
            numRows={1}
            isRound
            background="#fff"
            eventInputHeight
            handleFocus={handleFieldFocus}
            handleBlur={() => keyboardLift.blur()}
            handleChange={(event) => {
              // Typing changes the text under the remembered emoji place, so it is dropped and the
              // caret decides again.
              setMessage(event.target.value);
              setInsertAt(0);
            }}
          />
        </div>
        {hasText ? (
          <button
            type="button"
            className="chat-composer-send"
            onMouseDown={(event) => event.preventDefault()}
            onClick={handleSendText}
          >
            {text('chat', 'send_btn_text')}
          </button>
        ) : uploading ? (
          <span className="chat-composer-right">
            <LoaderSpinner />
          </span>
        ) : (
          <button
            type="button"
            className="chat-composer-right"
            aria-label={panel === null ? 'menu' : text('common', 'close_dialog')}
            onClick={() => handlePanelToggle()}
          >
            {panel === null ? <PlusIcon size={28} /> : <CrossIcon size={28} />}
          </button>
        )}
      </div>
      {panel === 'emj' ? (
        <div className="chat-composer-panel chat-emoji-panel" style={{ height: PANEL_HEIGHT_PX }}>
          {chatEmojiList.map((emoji) => (
            <button key={emoji} type="button" className="chat-emoji" onClick={() => handleEmoji(emoji)}>
              {emoji}
            </button>
          ))}
        </div>
      ) : null}
      {panel === 'menu' ? (
        <div className="chat-composer-panel chat-menu-panel" style={{ height: PANEL_HEIGHT_PX }}>
          <MenuEntry label={text('chat', 'menu_photo')} onClick={handlePhoto}>
            <PhotoIcon size={30} />
          </MenuEntry>
          {chatType !== 'service' ? (
            <MenuEntry label={text('chat', 'menu_voice')} onClick={() => handlePanelToggle('voice')}>
              <MicrophoneIcon size={30} />
            </MenuEntry>
          ) : null}
          <MenuEntry label={text('chat', 'menu_file')} onClick={() => pickChatFile('file')}>
            <FoldersIcon size={30} />
          </MenuEntry>
          <MenuEntry label={text('chat', 'menu_music')} onClick={() => pickChatFile('music')}>
            <MusicNoteIcon size={30} />
          </MenuEntry>
        </div>
      ) : null}
      {panel === 'voice' ? (
        <div className="chat-composer-panel" style={{ height: PANEL_HEIGHT_PX }}>
          <VoicePanel voice={voice} onCancel={handleVoiceCancel} onSend={() => void handleVoiceSend()} />
        </div>
      ) : null}
      <input
        ref={fileInput}
        type="file"
        className="chat-composer-file-input"
        data-testid="chat-file-input"
        onChange={handleFileChosen}
      />
      <Sheet
        isShowActionSheet={sheetShown}
        hideActionSheet={() => setSheetShown(false)}
        type="chat_capture"
        currentPage="PageChatMessages"
        shouldNotNavigateBack={false}
        navigator={props.navigator}
        prentProps={props.roomProps}
        imagesLimit={9}
        onPhotoTaken={sendTakenSnaps}
        onPhoneOnlyLocalUrlChosen={(references) => void sendPickedReferences(references)}
        onPhoneVideoChosen={handleVideo}
        onVideoTaken={handleVideo}
      />
    </div>
  );
}

/**
 * The icon comes in as `children`; the label beside it is what gives the button its name.
 */
function MenuEntry({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="chat-menu-entry" onClick={onClick}>
      {children}
      <span>{label}</span>
    </button>
  );
}
