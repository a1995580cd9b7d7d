/**
 * Holds the navigation menus as constant data, together with the filter that decides which of
 * their entries a viewer gets. MENUS lists the groups, each tagged with one of these names, and
 * visibleEntries takes the entries of one group and drops those whose `only` mark the viewer does
 * not meet. Filtering yields a new array, so the shared lists stay as they are.
 */
export type MenuName = 'club' | 'players' | 'team' | 'market' | 'more';

export interface MenuEntry {
  readonly label: string;
  /**
   * A path from the site root, in-app or not: '/welcome' and '/guide/' carry a `kind` that sets
   * them apart from the entries without one.
   */
  readonly link: string;
  /** `route`: in-app link; `page`: a plain page of the static site; `guide`: the guide in a new window. */
  readonly kind?: 'route' | 'page' | 'guide';
  /** Who sees it, beyond everybody. */
  readonly only?: 'admin' | 'web';
  /** Carries the unread-news badge. */
  readonly badge?: boolean;
}

export interface Menu {
  readonly name: MenuName;
  readonly label: string;
  /**
   * Not derived from the entries: a menu whose entry carries a badge needs its own flag too, as
   * 'club' has for Home.
   */
  readonly badge?: boolean;
  readonly entries: readonly MenuEntry[];
}

export const MENUS: readonly Menu[] = [
  {
    name: 'club',
    label: 'Club',
    badge: true,
    entries: [
      { label: 'Home', link: '/manage', badge: true },
      { label: 'Stats', link: '/stats' },
      { label: 'Facilities & staff', link: '/club-facilities' },
      { label: 'Stadium', link: '/stadium' },
      { label: 'Scouting', link: '/scouting' },
      { label: 'Contracts', link: '/contracts' },
      { label: 'Finance', link: '/finance' },
    ],
  },
  {
    name: 'players',
    label: 'Players',
    entries: [
      { label: 'Roster', link: '/roster' },
      { label: 'Lines', link: '/lineup' },
      { label: 'Daily training', link: '/training' },
      { label: 'Training camp', link: '/training-camps' },
      { label: 'Team play', link: '/practice/plays' },
    ],
  },
  {
    name: 'team',
    label: 'Team',
    entries: [
      { label: 'Calendar', link: '/calendar' },
      { label: 'League', link: '/table' },
    ],
  },
  {
    name: 'market',
    label: 'Market',
    entries: [
      { label: 'Players market', link: '/market' },
      { label: 'Staff market', link: '/staff-market' },
    ],
  },
  {
    name: 'more',
    label: 'More',
    entries: [
      { label: 'Welcome', link: '/welcome', kind: 'page', only: 'web' },
      { label: 'Guide', link: '/guide/', kind: 'guide' },
      { label: 'Exhibition', link: '/exhibition' },
      { label: 'Shot lab', link: '/lab/shot', only: 'admin' },
      { label: 'Skater lab', link: '/lab/skater', only: 'admin' },
      { label: 'Practice', link: '/lab/practice', only: 'admin' },
      { label: 'Team kits', link: '/kits', only: 'admin' },
      { label: 'Feedback', link: '/feedback' },
      { label: 'Feedbacks', link: '/admin/feedback', only: 'admin' },
    ],
  },
];

/** The entries a viewer sees: admin entries for admins, the landing page outside the native shell. */
export function visibleEntries(
  entries: readonly MenuEntry[],
  viewer: { readonly admin: boolean; readonly native: boolean },
): MenuEntry[] {
  // An entry without `only` passes both tests. An admin in the native shell keeps 'Shot lab' and
  // loses 'Welcome'; for a non-admin on the web it is the other way round.
  return entries.filter(
    (e) => (e.only !== 'admin' || viewer.admin) && (e.only !== 'web' || !viewer.native),
  );
}
