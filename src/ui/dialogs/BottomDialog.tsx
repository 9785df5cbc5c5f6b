// A sheet that rises from the bottom edge with a head row (title at the left,
// the page's own action at the right) and any body. Drawn while the page says
// it is open; a tap on the backdrop is reported, never acted on here.

import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import './BottomDialog.css';

export interface BottomDialogProps {
  diaogTitle?: ReactNode;
  customTitleStyle?: CSSProperties;
  headRightContent?: ReactNode;
  content?: ReactNode;
  /** Called when the backdrop is tapped. */
  onCloseAler?: () => void;
}

export function BottomDialog({
  diaogTitle,
  customTitleStyle,
  headRightContent,
  content,
  onCloseAler,
}: BottomDialogProps) {
  return (
    <Popup
      visible
      position="bottom"
      onMaskClick={() => onCloseAler?.()}
      bodyClassName="ui-bottom-dialog"
      stopPropagation={[]}
    >
      <div className="ui-bottom-dialog__head">
        <div className="ui-bottom-dialog__title" style={customTitleStyle}>
          {diaogTitle}
        </div>
        <div className="ui-bottom-dialog__head-right">{headRightContent}</div>
      </div>
      <div className="ui-bottom-dialog__body">{content}</div>
    </Popup>
  );
}
