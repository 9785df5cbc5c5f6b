// A mask over the whole screen, above every other layer, that takes all taps
// while an operation the user must wait for runs. The page removes it. The
// spinner is a CSS ring: antd-mobile's spinner animates through script on
// every frame, which the school home's first load (under this mask) pays for
// all its length.

import { Mask } from 'antd-mobile';
import { text } from '../../i18n';
import './LoadingMask.css';

/** Above the dialogs (1000) and toasts of antd-mobile. */
const TOP_LAYER = '99999';

export function LoadingMask() {
  return (
    <>
      <Mask
        visible
        opacity={0.5}
        className="ui-loading-mask"
        style={{ '--z-index': TOP_LAYER }}
        disableBodyScroll={false}
      >
        <div className="ui-loading-mask__center">
          <span className="ui-loading-mask__spinner" aria-hidden="true" />
        </div>
      </Mask>
      <span className="ui-visually-hidden" role="status">
        {text('common', 'loading_txt')}
      </span>
    </>
  );
}
