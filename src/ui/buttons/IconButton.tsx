// A button that shows only an icon: it says what it does through its name and is drawn at least
// 24 × 24 px, however small the icon, so that a finger finds it.

import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './IconButton.css';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label' | 'children'> {
  /** What a screen reader says for the button. */
  label: string;
  icon: ReactNode;
}

export function IconButton({ label, icon, className, type = 'button', ...rest }: IconButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      aria-label={label}
      className={className ? `ui-icon-button ${className}` : 'ui-icon-button'}
    >
      {icon}
    </button>
  );
}
