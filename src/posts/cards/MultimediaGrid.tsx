// The images of a post in a fixed pattern for one to nine of them, or, in the
// alternate display, a small cover of the first image (for the library, a
// cover that opens the post's link).

import { useState } from 'react';
import { fillText, text, useLanguage } from '../../i18n';
import { isRecord, shown } from '../../shell/values';
import type { Post } from '../record/postRecord';
import { openCardPage, type CardNavigator } from './cardNavigation';
import { gridLayout, type GridCell } from './gridLayout';
import './postCards.css';
import { openInAppBrowser } from '../../ui';

export interface MultimediaGridProps {
  multimedia: readonly string[];
  activity?: Post | null;
  navigator?: CardNavigator | null;
  editable?: boolean;
  handleEdit?: (url: string) => void;
  handleEditPreview?: (index: number) => void;
  alternateDisplay?: boolean;
  /**
   * Has an effect only together with alternateDisplay.
   */
  tobrin?: boolean;
  /**
   * Read only for the library cover, where false draws a plain span in place of the button.
   */
  clickable?: boolean;
  userDetails?: unknown;
}

/** A background image: an http(s) address or a path of the app; nothing that could end the CSS value. */
function backgroundOf(url: string | undefined): string | undefined {
  // Such characters are refused, not escaped: "photo (1).jpg" gets no background, while its cell
  // stays in place and can still be clicked.
  if (!url || /["'\\()\s]/.test(url)) return undefined;
  // A scheme other than http or https, such as data: or blob:, is refused. A path like icon/a.png
  // has no scheme and passes.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) && !/^https?:/i.test(url)) return undefined;
  return `url("${url}")`;
}

export function MultimediaGrid(props: MultimediaGridProps) {
  useLanguage();
  const { multimedia, activity, navigator } = props;
  // Read once: an edit mode switched on later does not start.
  const [isEditable] = useState(() => props.editable === true);
  // Also kept from the first drawing: a later userDetails reaches the photo page only after the
  // grid is mounted anew.
  const [userDetails] = useState(() => (props.alternateDisplay ? props.userDetails : undefined));

  // In edit mode a click reports the image's index to handleEditPreview and opens no page.
  function navigateToPhotoDetail(index = 0) {
    if (isEditable) {
      props.handleEditPreview?.(index);
      return;
    }
    const details = props.alternateDisplay ? { userDetails } : {};
    openCardPage(navigator, 'PageTenvoraActivityPhotos', { props: { activity, index, ...details } });
  }

  // Returns before gridLayout is asked, so the number of images does not matter here: only the
  // first is drawn.
  if (props.alternateDisplay) {
    const cover = { backgroundImage: backgroundOf(multimedia[0]) };
    if (props.tobrin) {
      // Without an activity record the link is empty; the button is still drawn, but its click
      // opens nothing.
      const link = isRecord(activity) ? shown(activity.link) : '';
      if (props.clickable === false) return <span className="media-grid__cover" style={cover} />;
      return (
        <button
          type="button"
          className="media-grid__cover"
          style={cover}
          aria-label={link}
          onClick={() => {
            if (link !== '') openInAppBrowser(link);
          }}
        />
      );
    }
    // Outside the library an empty list draws nothing, whereas the library cover above keeps its
    // place.
    if (multimedia.length === 0) return null;
    return (
      <button type="button" className="media-grid__cover" style={cover} onClick={() => navigateToPhotoDetail(0)} />
    );
  }

  // The count alone decides the pattern, and a count without one draws nothing. Single and columns
  // are handled first; what remains is drawn as rows.
  const layout = gridLayout(multimedia.length);
  if (!layout) return null;
  // place.index counts from 0 into multimedia and the label from 1, so index 2 is announced as
  // photo 3. Width is in percent, height in pixels.
  const cell = (place: GridCell) => (
    <button
      key={place.index}
      type="button"
      className="media-grid__cell"
      aria-label={fillText(text('common', 'view_photo'), { $num: place.index + 1 })}
      style={{
        width: `${place.width}%`,
        height: `${place.height}px`,
        backgroundImage: backgroundOf(multimedia[place.index]),
      }}
      onClick={() => navigateToPhotoDetail(place.index)}
    />
  );

  // Only a lone image gets the Edit button; in the larger patterns editing goes through the click
  // on a cell.
  if (layout.kind === 'single') {
    const url = multimedia[0] ?? '';
    return (
      <div className="media-grid">
        <button
          type="button"
          className="media-grid__single"
          aria-label={fillText(text('common', 'view_photo'), { $num: 1 })}
          onClick={() => navigateToPhotoDetail(0)}
        >
          <img src={url} alt="" />
        </button>
        {isEditable && (
          // The label is the English word in every language.
          <button type="button" className="media-grid__edit" onClick={() => props.handleEdit?.(url)}>
            Edit
          </button>
        )}
      </div>
    );
  }
  if (layout.kind === 'columns') {
    return (
      <div className="media-grid" style={{ height: 270 }}>
        {layout.columns.map((places, at) => (
          <div key={at} className="media-grid__half">
            {places.map(cell)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="media-grid" style={{ height: 270 }}>
      <div className="media-grid__rows">
        {layout.rows.map((places, at) => (
          <div key={at} className="media-grid__row">
            {places.map(cell)}
          </div>
        ))}
      </div>
    </div>
  );
}
