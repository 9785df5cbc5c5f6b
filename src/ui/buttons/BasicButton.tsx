// The small rounded button of list cards and filter rows. No loading or
// disabled state: a tap always reaches `onClick`.

import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import './BasicButton.css';

export interface BasicButtonProps {
  text?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  width?: string;
  btnBackground?: string;
  textColor?: string;
  borderColor?: string;
  isShowBorder?: boolean;
  /** Applied last, over every other style. */
  customBtnStyle?: CSSProperties;
}

export function BasicButton({
  text,
  onClick = () => {},
  width = '85px',
  btnBackground = '#FFC600',
  textColor = '#222222',
  borderColor = '#D2D2D2',
  isShowBorder = false,
  customBtnStyle,
}: BasicButtonProps) {
  const style: CSSProperties = {
    width,
    background: btnBackground,
    color: textColor,
    border: isShowBorder ? `1px solid ${borderColor}` : 'none',
    ...customBtnStyle,
  };
  return (
    <button type="button" className="ui-basic-button" style={style} onClick={onClick}>
      {text}
    </button>
  );
}
