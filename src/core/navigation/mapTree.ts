// The whole navigation map as data, in the listed order. The navigators (map.tsx) and
// the resolution of navigate requests (NavigationService) are both built from it.

export type NavigatorKind = 'switch' | 'stack' | 'tabs';

export interface NavigatorNode {
  kind: NavigatorKind;
  /** Children in map order; the first is the initial one. */
  children: readonly MapChild[];
}

export type MapChild = { name: string; screen: string } | { name: string; navigator: NavigatorNode };

const screen = (name: string, screenName = name): MapChild => ({ name, screen: screenName });
const nav = (name: string, kind: NavigatorKind, children: readonly MapChild[]): MapChild => ({
  name,
  navigator: { kind, children },
});
const stack = (name: string, routes: readonly string[]): MapChild =>
  nav(
    name,
    'stack',
    routes.map((r) => screen(r, r === 'AuthAgreement' ? 'Agreement' : r)),
  );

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

export const TABS: NavigatorNode = {
  kind: 'tabs',
  children: [
    stack('Feed', FEED_STACK_ROUTES),
    stack('Explore', ['Explore', 'Profile', 'MyProfile', 'Comments', 'EditProfile']),
    screen('CreatePost'),
    stack('MessagesList', ['MessagesList', 'Messages', 'Profile', 'MyProfile']),
    stack('Profile', ['MyProfile', 'Profile']),
  ],
};

export const APP_SWITCH: NavigatorNode = {
  kind: 'switch',
  children: [
    { name: 'Tabs', navigator: TABS },
    screen('Categories'),
    screen('ImportContacts'),
    screen('MyContacts'),
  ],
};

export const ROOT: NavigatorNode = {
  kind: 'switch',
  children: [
    stack('Splash', ['Splash']),
    { name: 'App', navigator: APP_SWITCH },
    stack('Auth', AUTH_STACK_ROUTES),
  ],
};

/** Built as a stack of its own, but no navigator of the map holds it. */
export const FORUM_STACK: NavigatorNode = {
  kind: 'stack',
  children: FORUM_STACK_ROUTES.map((r) => screen(r, r === 'CreatePostForum' ? 'CreatePost' : r)),
};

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
