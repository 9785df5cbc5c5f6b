// The full-width action button of forms and sheets. Its look comes from
// named styles (pages pass their own), and while `isLoading` it shows a
// spinner and ignores taps.

import type { MouseEvent, ReactNode } from 'react';
import { LoaderSpinner } from './LoaderSpinner';
import './CommonButton.css';

export const DEFAULT_BUTTON_VARIANT = 'common-btn-primary';

export interface CommonButtonProps {
  text?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Height token: adds "btn-v2-" + token; only 46 has a look of its own. */
  size?: string | number;
  colorVariant?: string;
  addClassName?: string;
  isThin?: boolean;
  isLoading?: boolean;
  /** Shown before the spinner while loading. */
  loaddingText?: ReactNode;
}

export function commonButtonClasses(props: CommonButtonProps): string {
  const classes = ['btn-v2'];
  if (props.size !== undefined && props.size !== '') classes.push(`btn-v2-${props.size}`);
  classes.push(props.colorVariant || DEFAULT_BUTTON_VARIANT);
  if (props.addClassName) classes.push(props.addClassName);
  if (props.isLoading) classes.push('loading');
  if (props.isThin) classes.push('thin');
  return classes.join(' ');
}

export function CommonButton(props: CommonButtonProps) {
  const { text, onClick, isLoading, loaddingText, colorVariant } = props;

  function handleClick(event: MouseEvent<HTMLButtonElement>) {
    if (isLoading) return;
    onClick?.(event);
  }

  return (
    <button
      type="button"
      className={commonButtonClasses(props)}
      onClick={handleClick}
      aria-busy={isLoading || undefined}
    >
      {isLoading ? (
        <span className="btn-v2__loading">
          {loaddingText ? <span className="btn-v2__loading-text">{loaddingText}</span> : null}
          {/* The page's variant as given: without one the spinner keeps its plain look. */}
          <LoaderSpinner colorVariant={colorVariant} />
        </span>
      ) : (
        text
      )}
    </button>
  );
}
