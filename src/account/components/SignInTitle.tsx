// The title row of the phone sign-in pages: the page's title and, at its
// right, a link to the other phone sign-in.

import './SignInTitle.css';

export interface SignInTitleProps {
  title: string;
  /** The link's text; without it the row holds the title only. */
  linkText?: string;
  onLink?: () => void;
}

export function SignInTitle({ title, linkText, onLink }: SignInTitleProps) {
  return (
    <div className="sign-in-title">
      <h1 className="sign-in-title__text">{title}</h1>
      {linkText !== undefined && (
        <button type="button" className="sign-in-title__link" onClick={onLink}>
          {linkText}
          <span className="sign-in-title__chevron" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
