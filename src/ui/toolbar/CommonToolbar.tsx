// The toolbar at the top of nearly every page: a left slot (back or cancel),
// the title, and one action on the right. It keeps no state; every tap goes
// to the handler the page gave.

import type { ChangeEvent, MouseEvent, ReactNode } from 'react';
import { labelText, text, useLanguage } from '../../i18n';
import { IconButton } from '../buttons/IconButton';
import { BackArrowIcon, HelpIcon, TrashIcon } from '../lineIcon';
import './CommonToolbar.css';

export type GalleryType = 'photo' | 'video';

export interface CommonToolbarProps {
  onBack?: () => void;
  /** Wins over `onBack`: the left slot reads "Cancel". */
  onCancelBack?: () => void;
  /** The title: a text or a ready element. */
  text?: ReactNode;
  /** Given (truthy): the title is a photo/video selector. */
  onChooseGalleryItem?: unknown;
  setGalleryType?: (event: ChangeEvent<HTMLSelectElement>) => void;
  /** The selector's current value; without it the selector keeps its own. */
  galleryType?: GalleryType;
  /** A flag: draws the help icon, whose tap calls `helpIconClick`. */
  onHelp?: unknown;
  helpIconClick?: () => void;
  onDone?: () => void;
  onSave?: () => void;
  onSaveAlt?: () => void;
  onPublish?: () => void;
  onEdit?: () => void;
  onReject?: () => void;
  onDelete?: (event: MouseEvent<HTMLButtonElement>) => void;
  deleteIcon?: ReactNode;
  onCancel?: () => void;
  onArchive?: () => void;
  totalPages?: number;
  curPage?: number;
  rightComponents?: ReactNode;
  onRightCommon?: () => void;
  transparentBackground?: boolean;
  customizeClass?: string;
}

type Tone = 'confirm' | 'destructive' | 'plain' | 'help';

function action(tone: Tone, label: ReactNode, onClick?: (event: MouseEvent<HTMLButtonElement>) => void, name?: string) {
  return (
    <button
      type="button"
      className={`ui-toolbar__action ui-toolbar__action--${tone}`}
      onClick={onClick}
      aria-label={name}
    >
      {label}
    </button>
  );
}

/** The right slot: the rows are taken in a fixed order and each one given replaces the one before. */
function rightSlot(props: CommonToolbarProps): ReactNode {
  let slot: ReactNode = null;
  if (props.onHelp) {
    const help = (
      <span className="ui-toolbar__help">
        <HelpIcon size={24} />
        <span>{text('common', 'help')}</span>
      </span>
    );
    slot = action('help', help, () => props.helpIconClick?.());
  }
  if (props.onDone) slot = action('confirm', text('common', 'done'), props.onDone);
  if (props.onSave) slot = action('confirm', text('common', 'save'), props.onSave);
  if (props.onSaveAlt) slot = action('confirm', text('common', 'done'), props.onSaveAlt);
  if (props.onPublish) slot = action('confirm', text('common', 'publish'), props.onPublish);
  if (props.onEdit) slot = action('confirm', text('common', 'edit'), props.onEdit);
  if (props.onReject) slot = action('destructive', text('common', 'refuse'), props.onReject);
  if (props.onDelete) {
    slot = (
      <IconButton
        className="ui-toolbar__action ui-toolbar__action--destructive"
        label={text('common', 'delete')}
        icon={props.deleteIcon ?? <TrashIcon size={24} />}
        onClick={props.onDelete}
      />
    );
  }
  if (props.onCancel) slot = action('destructive', text('common', 'cancel'), props.onCancel);
  if (props.onArchive) slot = action('destructive', text('common', 'archive'), props.onArchive);
  if (props.totalPages) {
    slot = (
      <span className="ui-toolbar__counter">
        {labelText(text('brindlewick', 'page'))}
        {props.curPage} / {props.totalPages}
      </span>
    );
  }
  if (props.rightComponents) {
    slot = props.onRightCommon
      ? action('confirm', <> {props.rightComponents} </>, props.onRightCommon)
      : props.rightComponents;
  }
  return slot;
}

function leftSlot({ onBack, onCancelBack }: CommonToolbarProps): ReactNode {
  if (onCancelBack) return action('destructive', text('common', 'cancel'), onCancelBack);
  if (onBack) {
    return (
      <IconButton
        className="ui-toolbar__action ui-toolbar__action--plain ui-toolbar__back"
        label={text('common', 'back')}
        icon={<BackArrowIcon />}
        onClick={onBack}
      />
    );
  }
  return null;
}

function title(props: CommonToolbarProps): ReactNode {
  if (!props.onChooseGalleryItem) return props.text;
  return (
    <select
      className="ui-toolbar__gallery-select"
      aria-label={text('chat', 'photos')}
      value={props.galleryType}
      defaultValue={props.galleryType === undefined ? 'photo' : undefined}
      onChange={(event) => props.setGalleryType?.(event)}
    >
      <option value="photo">{text('chat', 'photos')}</option>
      <option value="video">{text('chat', 'videos')}</option>
    </select>
  );
}

export function CommonToolbar(props: CommonToolbarProps) {
  useLanguage();
  const classes = ['ui-toolbar'];
  if (props.transparentBackground) classes.push('ui-toolbar--transparent');
  if (props.customizeClass) classes.push(props.customizeClass);
  return (
    <header className={classes.join(' ')}>
      <div className="ui-toolbar__left">{leftSlot(props)}</div>
      <div className="ui-toolbar__title">{title(props)}</div>
      <div className="ui-toolbar__right">{rightSlot(props)}</div>
    </header>
  );
}
