// The help dialog of the home pages: the help videos of the role in use,
// from the server, each played full screen in the shared viewer; its second
// button leads to the caller's text tour. It closes nothing itself: the
// caller hides it in the two callbacks.

import { text, useLanguage } from '../../i18n';
import { Role } from '../../shell/codes';
import { useIsCurrentPage, type PageNavigator } from '../../shell/navigation';
import { AlertDialog, PlayIcon } from '../../ui';
import type { HelpVideo } from './helpVideos';
import { useHelpVideos } from './queries';
import './HelpVideosDialog.css';

export interface HelpVideosDialogProps {
  /** The role in use; anything but teacher or parent is a principal. */
  type: unknown;
  navigator: Pick<PageNavigator, 'changePage'>;
  onCancel?: () => void;
  onConfirm?: () => void;
}

const CONFIRM_STYLE = { color: 'var(--pageSchoolThemeText)', fontSize: 16 } as const;

const doNothing = () => {};

export function HelpVideosDialog({
  type,
  navigator,
  onCancel = doNothing,
  onConfirm = doNothing,
}: HelpVideosDialogProps) {
  useLanguage();
  const videos = useHelpVideos(type);
  const onTop = useIsCurrentPage();
  const parent = type === Role.parent;
  const boxStyle = parent ? { top: '20%', width: '80%', left: '10%' } : { top: '20%', width: '70%', left: '15%' };

  function playVideo(video: HelpVideo) {
    navigator.changePage('PageCarousel', {
      props: {
        imgData: [{ url: video.url, type: 'video', result_id: '1', custom_id: 'help_1' }],
        startIdx: 0,
        navigator,
        preventSave: true,
        isChat: true,
      },
    });
  }

  const list = videos.status === 'ready' ? videos.data : [];
  // Drawn over every page: while a video (or any page) is on top of its page it steps aside, and is
  // back, as it was, when the user returns.
  if (!onTop) return null;
  return (
    <AlertDialog
      diaogTitle={text('school', 'faqs')}
      contentStyle={boxStyle}
      content={
        <ul className="help-videos" aria-label={text('school', 'faqs')}>
          {list.map((video, index) => (
            <li key={`${index}-${video.url}`} className="help-videos__row">
              <span className="help-videos__name" style={{ width: parent ? '75%' : '60%' }}>
                {video.fileName}
              </span>
              <button
                type="button"
                className="help-videos__play"
                aria-label={`${text('school', 'video_tutorial')} ${video.fileName}`}
                onClick={() => playVideo(video)}
              >
                <PlayIcon />
                <span>{text('school', 'video_tutorial')}</span>
              </button>
            </li>
          ))}
        </ul>
      }
      cancelBtnTxt={text('common', 'cancel')}
      confirmBtnTxt={text('school', 'only_read_text_tutorials')}
      customConfirmTextStyle={CONFIRM_STYLE}
      onCancel={() => onCancel()}
      onConfirm={() => onConfirm()}
    />
  );
}
