/*
 * Maps the app's addresses to screens. The router tries entries from top to bottom and takes the
 * first whole match, so order matters: the bare root, screens open without a login guard, two
 * pathless groups that each put one guard before their children, and a catch-all at the end.
 * Screens come in through dynamic imports, so a screen's code is fetched when it is needed rather
 * than with this table. The `title` and `seo` values feed AppTitleStrategy and SeoService after
 * each navigation, while `club` and `view` tell apart two addresses that share one component.
 */
import { Routes } from '@angular/router';
import { startReplayDownload } from '../api/replay-prefetch';
import { adminGuard, loggedInGuard, rootRedirectGuard } from '../signin/guards';

/** What a route hands its screen besides its parameters. */
export interface RouteData {
  /** Page metadata: `index` makes the page indexable, `description` replaces the default. */
  readonly seo?: { readonly index?: boolean; readonly description?: string };
  /** The club-look screen works on the manager's own club. */
  readonly club?: boolean;
  /** "market" opens the facilities screen as the staff market. */
  readonly view?: string;
}

/**
 * Gives a description but no `index`, so SeoService swaps out the default text and still marks the
 * login page `noindex,follow`.
 */
const LOGIN_DATA: RouteData = {
  seo: {
    description: 'Log in or create a manager account to run your own hockey club in Tarnquill.',
  },
};
/**
 * Shared by `manage/look` in the logged-in group and `kits` in the admin group. Only the first
 * passes `club: true`, so the component has to cope with that flag being absent.
 */
const teamKitPage = () => import('../../club/look/team-kit-page').then((m) => m.TeamKitPage);

const CLUB_LOOK_DATA: RouteData = { club: true };
const STAFF_MARKET_DATA: RouteData = { view: 'market' };

/**
 * Used by `staff-market`, which adds `view: 'market'`, and by `club-facilities`, which passes no
 * data and so gets the screen's ordinary form.
 */
const facilitiesPage = () =>
  import('../../club/facilities/facilities-page').then((m) => m.FacilitiesPage);

/**
 * A group with an empty path uses up no part of the address. `/lab/shot` finds no match among the
 * logged-in children, so the router moves on to the admin group and finds it there; only the
 * matched group's guard runs. `**` has to stay last, because it matches everything and would hide
 * any entry below it. It redirects to the root, where rootRedirectGuard decides.
 */
export const APP_ROUTES: Routes = [
  // Shows nothing: its guard sends every arrival on to the right place.
  { path: '', pathMatch: 'full', canActivate: [rootRedirectGuard], children: [] },

  {
    path: 'exhibition',
    title: 'Exhibition match',
    loadComponent: () => import('../../match/exhibition/home-page').then((m) => m.HomePage),
  },
  {
    path: 'login',
    title: 'Log in',
    data: LOGIN_DATA,
    loadComponent: () => import('../signin/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'match/:id',
    title: 'Match',
    canActivate: [startReplayDownload],
    // The router runs guards before it loads a route's component, so startReplayDownload is called
    // before this import is requested. The id is text from the address and need not be a number:
    // the header's ticker links here with `fx-77`.
    loadComponent: () => import('../../match/viewer/match-page').then((m) => m.MatchPage),
  },
  {
    path: 'team/:id',
    title: 'Team',
    // Stands outside the guarded groups, unlike `club/:id`, which goes through loggedInGuard.
    loadComponent: () => import('../../match/exhibition/team-page').then((m) => m.TeamPage),
  },
  {
    path: 'feedback',
    title: 'Feedback',
    loadComponent: () => import('../../admin/feedback-page').then((m) => m.FeedbackPage),
  },

  {
    path: '',
    canActivate: [loggedInGuard],
    children: [
      {
        path: 'manage',
        title: 'Club',
        // The guard sits on the parent, so by the router's defaults it runs on entering the group
        // and not again when moving between two of its children.
        loadComponent: () =>
          import('../../squad/dashboard/dashboard-page').then((m) => m.DashboardPage),
      },
      {
        path: 'manage/look',
        title: 'Club look',
        data: CLUB_LOOK_DATA,
        loadComponent: teamKitPage,
      },
      {
        path: 'stats',
        title: 'Stats',
        loadComponent: () => import('../../league/stats/stats-page').then((m) => m.StatsPage),
      },
      {
        path: 'contracts',
        title: 'Contracts',
        loadComponent: () =>
          import('../../squad/contracts/contracts-page').then((m) => m.ContractsPage),
      },
      {
        path: 'scouting',
        title: 'Scouting',
        loadComponent: () =>
          import('../../squad/scouting/scouting-page').then((m) => m.ScoutingPage),
      },
      {
        path: 'market',
        title: 'Players market',
        loadComponent: () => import('../../club/market/market-page').then((m) => m.MarketPage),
      },
      {
        path: 'staff-market',
        title: 'Staff market',
        data: STAFF_MARKET_DATA,
        loadComponent: facilitiesPage,
      },
      {
        path: 'training',
        title: 'Daily training',
        loadComponent: () =>
          import('../../squad/training/training-page').then((m) => m.TrainingPage),
      },
      {
        path: 'training-camps',
        title: 'Training camps',
        loadComponent: () => import('../../squad/training/camps-page').then((m) => m.CampsPage),
      },
      {
        path: 'stadium',
        title: 'Stadium',
        loadComponent: () =>
          import('../../club/construction/stadium-page').then((m) => m.StadiumPage),
      },
      { path: 'club-facilities', title: 'Facilities and staff', loadComponent: facilitiesPage },
      {
        path: 'finance',
        title: 'Finance',
        loadComponent: () => import('../../club/finance/finance-page').then((m) => m.FinancePage),
      },
      {
        path: 'game/:id',
        title: 'Match report',
        loadComponent: () => import('../../match/report/game-page').then((m) => m.GamePage),
      },
      { path: 'schedule', pathMatch: 'full', redirectTo: 'calendar' },
      {
        path: 'calendar',
        title: 'Calendar',
        // `/schedule` ends here too. Its redirect happens before the navigation ends, so
        // `urlAfterRedirects` and the canonical link both name `/calendar`.
        loadComponent: () =>
          import('../../league/calendar/calendar-page').then((m) => m.CalendarPage),
      },
      {
        path: 'preview',
        title: 'Next opponent',
        loadComponent: () => import('../../league/preview/preview-page').then((m) => m.PreviewPage),
      },
      {
        path: 'table',
        title: 'League',
        loadComponent: () =>
          import('../../league/standings/standings-page').then((m) => m.StandingsPage),
      },
      {
        path: 'chat/:kind/:id',
        title: 'Chat',
        // Needs both segments: `/chat/league/4` gives kind `league` and id `4`, while a bare
        // `/chat` falls through to the catch-all.
        loadComponent: () => import('../../league/chat/chat-window').then((m) => m.ChatWindow),
      },
      {
        path: 'club/:id',
        title: 'Club',
        loadComponent: () => import('../../league/club-page/club-page').then((m) => m.ClubPage),
      },
      {
        path: 'lineup',
        title: 'Lines & tactics',
        loadComponent: () => import('../../squad/lineup/lineup-page').then((m) => m.LineupPage),
      },
      {
        path: 'roster',
        title: 'Roster',
        loadComponent: () => import('../../squad/roster/roster-page').then((m) => m.RosterPage),
      },
      {
        path: 'player/:id',
        title: 'Player',
        loadComponent: () =>
          import('../../squad/player-page/player-page').then((m) => m.PlayerPage),
      },
      {
        path: 'practice/plays',
        title: 'Team plays',
        loadComponent: () => import('../../plays/team-plays/plays-page').then((m) => m.PlaysPage),
      },
    ],
  },

  {
    path: '',
    canActivate: [adminGuard],
    children: [
      {
        path: 'admin/divisions',
        title: 'All leagues',
        // This group does not nest inside the logged-in one, so a signed-out visitor reaches
        // adminGuard without passing loggedInGuard first.
        loadComponent: () =>
          import('../../admin/admin-divisions-page').then((m) => m.AdminDivisionsPage),
      },
      {
        path: 'admin/feedback',
        title: 'Feedbacks',
        loadComponent: () =>
          import('../../admin/admin-feedback-page').then((m) => m.AdminFeedbackPage),
      },
      {
        path: 'lab/shot',
        title: 'Shot lab',
        loadComponent: () =>
          import('../../plays/shot-lab/shot-lab-page').then((m) => m.ShotLabPage),
      },
      {
        path: 'lab/skater',
        title: 'Skater lab',
        loadComponent: () =>
          import('../../plays/skater-lab/skater-lab-page').then((m) => m.SkaterLabPage),
      },
      {
        path: 'lab/practice',
        title: 'Practice',
        loadComponent: () =>
          import('../../plays/practice/practice-page').then((m) => m.PracticePage),
      },
      { path: 'kits', title: 'Team kits', loadComponent: teamKitPage },
    ],
  },

  { path: '**', redirectTo: '' },
];
