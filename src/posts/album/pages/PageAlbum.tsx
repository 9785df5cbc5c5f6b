// The album tab: the child album for a parent, the class album for a teacher
// and the school album for a principal, under a head that hides once the list
// is scrolled. The tab bar comes from the app (the home feature draws it).

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DevicePerformanceHelper } from '../../../media';
import { Role } from '../../../shell/codes';
import type { PageProps } from '../../../shell/navigation';
import { localValues } from '../../../shell/storage';
import { Album } from '../components/Album';
import type { AlbumKind } from '../filterOptions';
import './PageAlbum.css';

export type PageAlbumProps = PageProps<{
  schoolThemeColour?: string;
  refresh?: unknown;
  reload?: unknown;
  language?: string;
  /** The tab bar, drawn at the bottom. */
  contentTabBar?: ReactNode;
}>;

const ROLE_OF_COLOUR: Record<string, number> = { yellow: Role.principal, blue: Role.teacher, green: Role.parent };
const KIND_OF_ROLE: Record<number, AlbumKind> = {
  [Role.parent]: 'child',
  [Role.teacher]: 'class',
  [Role.principal]: 'school',
};
const HEAD_CLASS: Record<AlbumKind, string> = {
  child: 'pageAlbum__head--parent',
  class: 'pageAlbum__head--teacher',
  school: 'pageAlbum__head--school',
};

/** Scroll offsets: up to 2 px pull-to-refresh is on and the head shown; from 200 px the head hides. */
export function scrollView(offset: number, headShown: boolean): { refreshOn: boolean; headShown: boolean } {
  if (offset <= 2) return { refreshOn: true, headShown: true };
  return { refreshOn: false, headShown: offset >= 200 ? false : headShown };
}

type ScrollView = ReturnType<typeof scrollView>;

/** The view after a scroll to `offset`: the same object while neither flag changes, so the page is not drawn again. */
export function nextScrollView(current: ScrollView, offset: number): ScrollView {
  const next = scrollView(offset, current.headShown);
  return next.refreshOn === current.refreshOn && next.headShown === current.headShown ? current : next;
}

function storedRole(): number | null {
  const code = Number(localValues.get('user_info')?.last_role_selected);
  return Number.isInteger(code) ? code : null;
}

export function PageAlbum({ navigator, schoolThemeColour, refresh, language, contentTabBar }: PageAlbumProps) {
  const [startRole] = useState<number | null>(storedRole);
  const role = (schoolThemeColour === undefined ? undefined : ROLE_OF_COLOUR[schoolThemeColour]) ?? startRole;
  const [view, setView] = useState({ refreshOn: true, headShown: true });
  const [viewRole, setViewRole] = useState(role);
  if (viewRole !== role) {
    // Another role shows its head again, with pull-to-refresh on.
    setViewRole(role);
    setView({ refreshOn: true, headShown: true });
  }
  const content = useRef<HTMLDivElement>(null);
  const [userId] = useState(() => Number(localValues.get('user_id') ?? 0));
  const [lowPerformance] = useState(() => DevicePerformanceHelper.detectPerformanceLevel() === 'low');

  useEffect(() => {
    const node = content.current;
    if (!node) return;
    const onScroll = () => setView((current) => nextScrollView(current, node.scrollTop));
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [role, refresh]);

  const kind = role === null ? undefined : KIND_OF_ROLE[role];
  const albumKey = kind === 'school' ? `${String(refresh)}|${language}` : `${String(refresh)}|${language}|${role}`;
  return (
    // Keyed by the role, not the tab's colour: a kept page made without the colour and then opened by
    // the tab with it is the same album, not a new one asking for its first page again.
    <div className="pageAlbum" key={String(role)}>
      <div className="pageAlbum__content" ref={content}>
        {kind && view.headShown ? <div className={`pageAlbum__head ${HEAD_CLASS[kind]}`} /> : null}
        {kind ? (
          <Album
            key={albumKey}
            kind={kind}
            navigator={navigator}
            phDisabled={!view.refreshOn}
            userId={userId}
            lowPerformance={lowPerformance}
            snapHome={localValues.get('snap_home') ?? null}
          />
        ) : null}
      </div>
      {contentTabBar}
    </div>
  );
}
