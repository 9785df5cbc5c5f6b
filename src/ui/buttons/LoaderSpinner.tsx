import { text } from '../../i18n';
import './LoaderSpinner.css';

export interface LoaderSpinnerProps {
  /** A page's colour style; the spinner is "loader" plus it, so the page can recolour the ring. */
  colorVariant?: string;
}

/** A 30 px ring turning once every 2 s. */
export function LoaderSpinner({ colorVariant }: LoaderSpinnerProps) {
  const className = colorVariant ? `loader ${colorVariant}` : 'loader';
  return <span className={className} role="status" aria-label={text('common', 'loading_txt')} />;
}
