// The banner at the top of the room while a video goes out or the sheet still fetches a picked one.

import { text } from '../../../i18n';
import { CrossIcon, LoaderSpinner } from '../../../ui';
import type { RoomSending } from './RoomSending';
import { useUploadState } from './useRoomSending';
import './composer.css';

interface ChatUploadBannerProps {
  sending: RoomSending;
  /** The store flag of the object-store upload (`isShowOSSUploading`). */
  ossUploading: boolean;
}

/**
 * `state.percent` feeds both the figure and the width of the bar, so the two cannot differ.
 */
export function ChatUploadBanner({ sending, ossUploading }: ChatUploadBannerProps) {
  const state = useUploadState(sending);
  // Either source keeps the banner up: a video stage in RoomSending or the store flag. It goes
  // away when the stage is null and the flag is off.
  if (state.videoStage === null && !ossUploading) return null;
  // The percentage and the cancel button belong to the "uploading" stage alone; in another stage
  // there is no bar to fill.
  if (state.media && state.videoStage === 'uploading') {
    return (
      <div className="chat-upload-banner" role="status">
        <div className="chat-upload-banner-row">
          <LoaderSpinner />
          <span className="chat-upload-banner-percent">{state.percent}%</span>
          <span className="chat-upload-banner-text">{text('chat', 'video_progress_chat_upload_text')}</span>
          <button
            type="button"
            className="chat-upload-banner-close"
            aria-label={text('common', 'cancel')}
            onClick={() => void sending.abortVideo()}
          >
            <CrossIcon size={18} />
          </button>
        </div>
        <div className="chat-upload-banner-track">
          <div className="chat-upload-banner-fill" style={{ width: `${state.percent}%` }} />
        </div>
      </div>
    );
  }
  // Left over are the other video stages and the store flag on its own. `state.media` picks the
  // wording: true gives the upload text, false the text for fetching files, as when the flag is
  // set while nothing goes out yet.
  return (
    <div className="chat-upload-banner" role="status">
      <div className="chat-upload-banner-row">
        <LoaderSpinner />
        <span className="chat-upload-banner-text">
          {state.media ? text('chat', 'video_upload_service_text') : text('chat', 'retrieve_files_from')}
        </span>
      </div>
    </div>
  );
}
