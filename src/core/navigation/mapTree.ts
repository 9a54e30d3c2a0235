// The whole navigation map as data, in the listed order. The navigators (src/root/navigation/map.tsx),
// the resolution of navigate requests (NavigationService) and the route type (routes.ts) all come from it.
// With the FORUMS build setting on, the forum screens join the feed stack: the notifications, the
// settings and the comments that lead to a forum all live there, so a screen's own
// `navigate('ForumPosts')` finds it, and back returns to where the member came from.
import { forumsEnabled } from './forumsEnabled';

export type NavigatorKind = 'switch' | 'stack' | 'tabs';

export interface NavigatorNode {
  kind: NavigatorKind;
  /** Children in map order; the first is the initial one. */
  children: readonly MapChild[];
}

export type MapChild = { name: string; screen: ScreenName } | { name: string; navigator: NavigatorNode };

export const ROOT_ROUTES = ['Splash', 'App', 'Auth'] as const;

export const AUTH_STACK_ROUTES = [
  'SignIn',
  'SocialAuth',
  'SignUp',
  'VerificationCode',
  'FPCode',
  'AuthAgreement',
  'PhoneVerification',
  'ContactUs',
  'Tutorial',
  'FPEmail',
  'FPPassword',
] as const;

export const APP_SWITCH_ROUTES = ['Tabs', 'Categories', 'ImportContacts', 'MyContacts'] as const;

export const TAB_ROUTES = ['Feed', 'Explore', 'CreatePost', 'MessagesList', 'Profile'] as const;

export const FEED_STACK_ROUTES = [
  'Feed',
  'FeedDetails',
  'ProgressStatus',
  'Comments',
  'Profile',
  'MyProfile',
  'EditProfile',
  'ContactUs',
  'Settings',
  'Agreement',
  'FollowUsersList',
  'RecommendedUsersList',
  'UsersSearch',
  'Notifications',
  'Messages',
  'Hashtags',
] as const;

export const EXPLORE_STACK_ROUTES = ['Explore', 'Profile', 'MyProfile', 'Comments', 'EditProfile'] as const;
export const MESSAGES_STACK_ROUTES = ['MessagesList', 'Messages', 'Profile', 'MyProfile'] as const;
export const PROFILE_STACK_ROUTES = ['MyProfile', 'Profile'] as const;

export const FORUM_STACK_ROUTES = [
  'Forums',
  'ForumPosts',
  'ForumMembers',
  'ForumAdminsInvites',
  'UsersSearch',
  'Profile',
  'Comments',
  'MyProfile',
  'Settings',
  'ForumInviteMembers',
  'CreateForum',
  'CreatePostForum',
] as const;

type Names<L extends readonly string[]> = L[number];

/** Every route name the map holds: navigators, tabs and screens. */
export type MapRouteName =
  | Names<typeof ROOT_ROUTES>
  | Names<typeof AUTH_STACK_ROUTES>
  | Names<typeof APP_SWITCH_ROUTES>
  | Names<typeof TAB_ROUTES>
  | Names<typeof FEED_STACK_ROUTES>
  | Names<typeof EXPLORE_STACK_ROUTES>
  | Names<typeof MESSAGES_STACK_ROUTES>
  | Names<typeof PROFILE_STACK_ROUTES>
  | Names<typeof FORUM_STACK_ROUTES>;

/** Routes drawn by another route's screen. */
const SAME_SCREEN = { AuthAgreement: 'Agreement', CreatePostForum: 'CreatePost' } as const;

/** The screens of the map: every route that is not a navigator, with the shared ones once. */
export type ScreenName = Exclude<MapRouteName, 'App' | 'Auth' | 'Tabs' | keyof typeof SAME_SCREEN>;

function screenOf(route: string): ScreenName {
  // Every name handed here comes from the route lists above.
  return ((SAME_SCREEN as Record<string, string>)[route] ?? route) as ScreenName;
}

const screen = (name: string): MapChild => ({ name, screen: screenOf(name) });
const nav = (name: string, kind: NavigatorKind, children: readonly MapChild[]): MapChild => ({
  name,
  navigator: { kind, children },
});
const stack = (name: string, routes: readonly string[]): MapChild => nav(name, 'stack', routes.map(screen));

/** The forum stack's own routes; the others of that stack (Profile, Settings, ...) are in the feed stack already. */
export const FORUM_ROUTES = [
  'Forums',
  'ForumPosts',
  'ForumMembers',
  'ForumAdminsInvites',
  'ForumInviteMembers',
  'CreateForum',
  'CreatePostForum',
] as const;

export interface MapOptions {
  /** The forum screens reachable (in the feed stack). */
  forums: boolean;
}

/** The tab bar; with forums its feed stack also holds the forum screens. */
export function tabsOf({ forums }: MapOptions): NavigatorNode {
  return {
    kind: 'tabs',
    children: [
      stack('Feed', forums ? [...FEED_STACK_ROUTES, ...FORUM_ROUTES] : FEED_STACK_ROUTES),
      stack('Explore', EXPLORE_STACK_ROUTES),
      screen('CreatePost'),
      stack('MessagesList', MESSAGES_STACK_ROUTES),
      stack('Profile', PROFILE_STACK_ROUTES),
    ],
  };
}

export function appSwitchOf(options: MapOptions): NavigatorNode {
  return {
    kind: 'switch',
    children: [
      { name: 'Tabs', navigator: tabsOf(options) },
      screen('Categories'),
      screen('ImportContacts'),
      screen('MyContacts'),
    ],
  };
}

/** The root switch of a build with these options. */
export function rootOf(options: MapOptions): NavigatorNode {
  return {
    kind: 'switch',
    children: [
      stack('Splash', ['Splash']),
      { name: 'App', navigator: appSwitchOf(options) },
      stack('Auth', AUTH_STACK_ROUTES),
    ],
  };
}

/** This build's map. */
export const MAP_OPTIONS: MapOptions = { forums: forumsEnabled };
export const TABS: NavigatorNode = tabsOf(MAP_OPTIONS);
export const APP_SWITCH: NavigatorNode = appSwitchOf(MAP_OPTIONS);
export const ROOT: NavigatorNode = rootOf(MAP_OPTIONS);

/** Built as a stack of its own, but no navigator of the map holds it. */
export const FORUM_STACK: NavigatorNode = { kind: 'stack', children: FORUM_STACK_ROUTES.map(screen) };

/** Every route path of the map, depth first in map order: ['App', 'Tabs', 'Feed', 'Profile'], ... */
export function routePaths(node: NavigatorNode = ROOT, prefix: readonly string[] = []): string[][] {
  const out: string[][] = [];
  for (const child of node.children) {
    const path = [...prefix, child.name];
    out.push(path);
    if ('navigator' in child) out.push(...routePaths(child.navigator, path));
  }
  return out;
}
