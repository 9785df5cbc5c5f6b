// The library tab's two tours: the long one opens with the introduction
// video, the short one starts at the introduction. Steps whose targets the
// page lacks (the personal library, the post cards' save button) are passed
// over by the overlay. Texts are looked up when a list is built.

import { createElement } from 'react';
import { text } from '../../i18n';
import { settings } from '../../shell/environment';
import { TourVideoPlayer } from './TourVideoPlayer';
import { type TourStep } from '../../ui';

/**
 * The introduction video's path after the server base. The key that would name it is in none of the
 * text tables, so it is a setting here.
 */
const TOUR_VIDEO_PATH = 'videos/tobrin-landing.mp4';

const PAGE = '#PageTobrinDashboard';

const step = (target: string, content: TourStep['content']): TourStep => ({
  target,
  content,
  disableBeacon: true,
  spotlightPadding: 0,
});

function textSteps(): TourStep[] {
  return [
    step(PAGE, text('tobrin', 'tobrin_intro')),
    step(`${PAGE} #browse-search`, text('tobrin', 'tobrin_search')),
    step('#tobrinMyFolder', text('tobrin', 'tobrin_private')),
    step(`${PAGE} #tagContainer`, text('tobrin', 'tobrin_filters')),
    step(
      '.ed-post-container',
      createElement(
        'div',
        null,
        text('tobrin', 'tobrin_content'),
        createElement(
          'ul',
          null,
          createElement('li', null, text('tobrin', 'tobrin_content_thumbnail')),
          createElement('li', null, text('tobrin', 'tobrin_content_title_desc')),
          createElement('li', null, text('tobrin', 'tobrin_content_url')),
        ),
      ),
    ),
    step(`${PAGE} .follow-btn`, text('tobrin', 'tobrin_save')),
  ];
}

/** `handleClickHelp`: the video, then the six text steps. */
export function longLibraryTour(): TourStep[] {
  const video = createElement(TourVideoPlayer, {
    id: 'video-tobrin-landing',
    src: `${settings.url ?? ''}${TOUR_VIDEO_PATH}`,
  });
  return [step(PAGE, video), ...textSteps()];
}

/** `handleClickHelpCN`: the six text steps. */
export function shortLibraryTour(): TourStep[] {
  return textSteps();
}
