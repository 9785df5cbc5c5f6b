// The pieces the class and school profile editors draw alike: the user's alias
// field, the photos' heading and the submit button.

import type { ReactNode } from 'react';
import { text } from '../../i18n';
import { CommonButton, CommonInput } from '../../ui';
import { photoLimitText } from '../profileEditing';

/**
 * Holds no state: the page keeps the alias and must feed each change back through `value`.
 */
export function ProfileAliasField(props: {
  placeholder: string;
  value: string | undefined;
  onChange: (value: string) => void;
  inputId: string;
}) {
  return (
    <div className="admin-profile-editor__field">
      <CommonInput
        inputLabelName={text('school_create', 'school_mynickname')}
        isOptional
        placeholderText={props.placeholder}
        value={props.value}
        inputChange={props.onChange}
        inputTip={text('school_create', 'school_name_tips')}
        inputId={props.inputId}
      />
    </div>
  );
}

/**
 * `optional` is drawn inside the heading, right after the title, so the caller decides what marks
 * the photos as optional; null draws nothing there. The line below gives the photo limit.
 */
export function ProfilePhotosHeading({ title, optional }: { title: string; optional: ReactNode }) {
  return (
    <>
      <h2 className="admin-profile-editor__block-title">
        {title}
        {optional}
      </h2>
      <p className="admin-profile-editor__tip">{photoLimitText()}</p>
    </>
  );
}

/**
 * The page owns `busy`. Nothing here resets it, so the page must clear it after a failed submit as
 * well as a successful one, or the button stays in its loading state.
 */
export function ProfileSubmitButton({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  return (
    <div className="admin-profile-editor__submit">
      <CommonButton
        text={text('common', 'submit')}
        onClick={onSubmit}
        size={46}
        colorVariant="submitBtn"
        isLoading={busy}
        loaddingText={text('school_create', 'loadding_text')}
      />
    </div>
  );
}
