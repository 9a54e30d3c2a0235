// Which component draws each screen of the map.
// Only start-up and sign-in (with the tab shell of map.tsx) are in the first bundle; the feed loads
// while the logo plays (./firstScreens), and every other screen is
// `lazyScreen(() => import('…').then((m) => m.Screen))` and loads when first shown. Sign-in stays:
// for a new visitor a chunk of its own would be one more request before the first screen with content.
// Screens that share a large part go through one module (./accountScreens, ./phoneScreens,
// ./peopleScreens, ./exploreScreens, forums/screens): the bundler moves whatever two lazy chunks
// share into the chunk every page loads.
import type React from 'react';
import type { ScreenName } from '../../core/navigation/mapTree';
import { lazyScreen } from './lazyScreen';
import { Splash } from '../Splash';
import { SignIn } from '../../auth/screens/SignIn';
import { loadFeed } from './firstScreens';

const peopleScreens = () => import('./peopleScreens');
const exploreScreens = () => import('./exploreScreens');
// Forums: only some builds reach them, and then only some members.
const forumScreens = () => import('../../forums/screens');

/** Every screen of the map; leaving a screen out is a type error. */
const screens: Record<ScreenName, React.ComponentType> = {
  Splash,
  SignIn,
  SocialAuth: lazyScreen(() => import('../../auth/screens/SocialAuth').then((m) => m.SocialAuth)),
  // The legal texts bring an HTML renderer; only a few members ever open them.
  Agreement: lazyScreen(() => import('../../auth/info/Agreement').then((m) => m.Agreement)),
  ContactUs: lazyScreen(() => import('../../auth/info/ContactUs').then((m) => m.ContactUs)),
  Tutorial: lazyScreen(() => import('../../auth/info/Tutorial').then((m) => m.Tutorial)),
  SignUp: lazyScreen(() => import('./accountScreens').then((m) => m.SignUp)),
  // The phone number metadata is needed once per account (./phoneScreens).
  PhoneVerification: lazyScreen(() => import('./phoneScreens').then((m) => m.PhoneVerification)),
  VerificationCode: lazyScreen(() => import('./accountScreens').then((m) => m.VerificationCode)),
  FPCode: lazyScreen(() => import('./accountScreens').then((m) => m.FPCode)),
  FPEmail: lazyScreen(() => import('./accountScreens').then((m) => m.FPEmail)),
  FPPassword: lazyScreen(() => import('./accountScreens').then((m) => m.FPPassword)),
  Categories: lazyScreen(() => import('../../feed/categories/Categories').then((m) => m.Categories)),
  // The phone number metadata again, and the vCard reader of the browser.
  ImportContacts: lazyScreen(() => import('./phoneScreens').then((m) => m.ImportContacts)),
  MyContacts: lazyScreen(() => peopleScreens().then((m) => m.MyContacts)),
  Feed: lazyScreen(loadFeed, loadFeed.loaded),
  FeedDetails: lazyScreen(() => import('../../feed/details/FeedDetails').then((m) => m.FeedDetails)),
  ProgressStatus: lazyScreen(() => peopleScreens().then((m) => m.ProgressStatus)),
  Comments: lazyScreen(() => import('../../feed/comments/Comments').then((m) => m.Comments)),
  Profile: lazyScreen(() => peopleScreens().then((m) => m.Profile)),
  MyProfile: lazyScreen(() => peopleScreens().then((m) => m.MyProfile)),
  EditProfile: lazyScreen(() => peopleScreens().then((m) => m.EditProfile)),
  Settings: lazyScreen(() => peopleScreens().then((m) => m.Settings)),
  FollowUsersList: lazyScreen(() => peopleScreens().then((m) => m.FollowUsersList)),
  RecommendedUsersList: lazyScreen(() => peopleScreens().then((m) => m.RecommendedUsersList)),
  UsersSearch: lazyScreen(() => peopleScreens().then((m) => m.UsersSearch)),
  Notifications: lazyScreen(() =>
    import('../../notifications/screen/Notifications').then((m) => m.Notifications),
  ),
  Messages: lazyScreen(() => import('../../messaging/chat/Messages').then((m) => m.Messages)),
  Hashtags: lazyScreen(() => exploreScreens().then((m) => m.Hashtags)),
  Explore: lazyScreen(() => exploreScreens().then((m) => m.Explore)),
  CreatePost: lazyScreen(() => import('../../feed/create/CreatePost').then((m) => m.CreatePost)),
  MessagesList: lazyScreen(() => import('../../messaging/list/MessagesList').then((m) => m.MessagesList)),
  Forums: lazyScreen(() => forumScreens().then((m) => m.Forums)),
  ForumPosts: lazyScreen(() => forumScreens().then((m) => m.ForumPosts)),
  ForumMembers: lazyScreen(() => forumScreens().then((m) => m.ForumMembers)),
  ForumAdminsInvites: lazyScreen(() => forumScreens().then((m) => m.ForumAdminsInvites)),
  ForumInviteMembers: lazyScreen(() => forumScreens().then((m) => m.ForumInviteMembers)),
  CreateForum: lazyScreen(() => forumScreens().then((m) => m.CreateForum)),
};

export function screenComponent(name: ScreenName): React.ComponentType {
  return screens[name];
}
