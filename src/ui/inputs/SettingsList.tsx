// The pieces of settings lists: a row, a titled group of rows, a switch, a
// captioned divider and one tab of a tab bar. All show what the page gives
// and report taps; none keeps a value of its own.

import { Divider, List } from 'antd-mobile';
import 'antd-mobile/es/components/switch/switch.css';
import type { MouseEvent, ReactNode } from 'react';
import { ChevronIcon } from '../icons';
import { MarkupText } from '../MarkupText';
import './SettingsList.css';

export interface CommonItemProps {
  label?: ReactNode;
  children?: ReactNode;
  rightElement?: ReactNode;
  /** With `onClick` and no `rightElement`: drawn at the right before the arrow. */
  text?: ReactNode;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** Footer under the row: a text is markup (sanitised), a function is called, an element is drawn. */
  extra?: string | (() => ReactNode) | ReactNode;
  className?: string;
}

function footer(extra: CommonItemProps['extra']): ReactNode {
  if (extra === undefined || extra === null || extra === '') return null;
  if (typeof extra === 'string') return <MarkupText markup={extra} className="ui-item__extra" />;
  if (typeof extra === 'function') return <div className="ui-item__extra">{(extra as () => ReactNode)()}</div>;
  return <div className="ui-item__extra">{extra}</div>;
}

export function CommonItem({ label, children, rightElement, text, onClick, extra, className }: CommonItemProps) {
  const clickable = typeof onClick === 'function';
  let right: ReactNode = null;
  if (rightElement) right = rightElement;
  else if (clickable)
    right = (
      <span className="ui-item__link">
        {text}
        <ChevronIcon direction="right" size={16} className="ui-item__arrow" />
      </span>
    );
  // A tappable row is a button, so that Tab reaches it and Enter or Space opens it (the kit draws a bare link).
  const row = clickable ? (
    <button type="button" className="adm-list-item adm-list-item-middle ui-item__button" onClick={onClick}>
      <div className="adm-list-item-content">
        {label !== undefined && label !== null && label !== '' ? (
          <div className="adm-list-item-content-prefix">{label}</div>
        ) : null}
        <div className="adm-list-item-content-main">{children}</div>
        {right ? <div className="adm-list-item-content-extra">{right}</div> : null}
      </div>
    </button>
  ) : (
    <List.Item prefix={label} extra={right} arrowIcon={false} clickable={false}>
      {children}
    </List.Item>
  );
  return (
    <div className={className ? `ui-item ${className}` : 'ui-item'}>
      {row}
      {footer(extra)}
    </div>
  );
}

export interface CommonSectionProps {
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export function CommonSection({ title, children, className }: CommonSectionProps) {
  return (
    <section className={className ? `ui-section ${className}` : 'ui-section'}>
      {typeof title === 'string' ? <h3 className="ui-section__title">{title}</h3> : title}
      <List className="ui-section__list">{children}</List>
    </section>
  );
}

/** Event-shaped, as a checkbox's change event reads: `target.checked` is the asked-for state. */
export interface SwitchToggle {
  target: { checked: boolean };
}

export interface CommonSwitchProps {
  isChecked?: boolean;
  handleToggle?: (toggle: SwitchToggle) => void;
  'aria-label'?: string;
}

/** A button with the kit's switch look: Tab reaches it and Space or Enter toggles it. */
export function CommonSwitch({ isChecked = false, handleToggle, 'aria-label': label }: CommonSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isChecked}
      aria-label={label}
      className={isChecked ? 'adm-switch adm-switch-checked ui-switch' : 'adm-switch ui-switch'}
      // The switch stays as it is until the page gives the new `isChecked`.
      onClick={() => handleToggle?.({ target: { checked: !isChecked } })}
    >
      <span className="adm-switch-checkbox">
        <span className="adm-switch-handle" />
        <span className="adm-switch-inner" />
      </span>
    </button>
  );
}

export interface CommonLineProps {
  children?: ReactNode;
  onClick?: () => void;
  className?: string;
}

export function CommonLine({ children, onClick, className }: CommonLineProps) {
  return (
    <Divider className={className ? `ui-line ${className}` : 'ui-line'}>
      {children ? (
        <span className="ui-line__caption" onClick={() => onClick?.()}>
          {children}
        </span>
      ) : null}
    </Divider>
  );
}

export interface CommonTabButtonProps {
  title?: ReactNode;
  active?: boolean;
  onClick?: () => void;
  /** The panel the tab container shows while this tab is active; the tab itself does not draw it. */
  children?: ReactNode;
}

export function CommonTabButton({ title, active = false, onClick }: CommonTabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={active ? 'ui-tab-button ui-tab-button--active' : 'ui-tab-button'}
      onClick={() => onClick?.()}
    >
      {title}
    </button>
  );
}
