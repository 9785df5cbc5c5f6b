// The school home's outline while its code arrives: the role's header with
// its two pills on the home's background. It is drawn by the first render of
// a signed-in start, so the screen shows the home at once instead of staying
// blank until the home's code and the mirror are in. Small on purpose: it is
// part of the start's own code.

import { text } from '../../i18n';
import { useServices } from '../../services';
import { headerBackground, headerKind, roleLabel } from './roleTexts';
import { readHomeUser } from './userInfo';
import './HomeSkeleton.css';

export function HomeSkeleton() {
  const { store } = useServices();
  const role = readHomeUser(store)?.lastRole ?? null;
  return (
    <div className="homeSkeleton" role="status" aria-label={text('common', 'loading_txt')}>
      <div className="homeSkeleton__header" style={{ backgroundImage: headerBackground(headerKind(role)) }}>
        <span className="homeSkeleton__pill homeSkeleton__pill-role">{roleLabel(role)}</span>
        <span className="homeSkeleton__pill">{text('common', 'help')}</span>
      </div>
    </div>
  );
}
