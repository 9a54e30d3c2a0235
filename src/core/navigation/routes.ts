// Route names and their parameters. The names come from the map's data (mapTree.ts); each has its
// parameters here, and `tsc` fails when the two lists disagree.
import type { ConversationData } from '../records/conversationTypes';
import type { CommentRecord, ForumRecord, Id, MemberRecord, PostRecord, UserRecord } from '../records/types';
import type { MapRouteName } from './mapTree';

type None = undefined;

export interface LegalTextParams {
  /** "terms", "privacy"; anything else means the community guidelines. */
  type?: string;
  fromPopup?: boolean;
}

export interface ContactsParams {
  isEditing?: boolean;
  profile?: Partial<UserRecord> | null;
}

/** The chat's parameters, built by every opener of a conversation. */
export interface ChatParams {
  doc_id: string;
  item: ConversationData;
  profile?: Partial<UserRecord> | null;
  /** A post to share into the conversation. */
  activeItem?: PostRecord;
  shareMessage?: string;
}

export interface RouteParams {
  // root switch and its navigators (entered through their first screen)
  Splash: None;
  App: None;
  Auth: None;
  Tabs: None;
  // sign-in stack
  SignIn: None;
  SocialAuth: None;
  SignUp: None;
  VerificationCode: None;
  FPCode: { email?: string } | None;
  AuthAgreement: LegalTextParams | None;
  PhoneVerification: None;
  ContactUs: None;
  Tutorial: None;
  FPEmail: None;
  FPPassword: None;
  // app switch
  Categories: { isEditing?: boolean } | None;
  ImportContacts: ContactsParams | None;
  MyContacts: ContactsParams | None;
  // tabs and their stacks
  Feed: None;
  Explore: None;
  CreatePost: None;
  MessagesList: None;
  /** Another member's profile; as a tab, the member's own. */
  Profile: { userId: Id } | None;
  // `id` from the link path (text) or another screen; notifications pass `postId`.
  FeedDetails: { id: string | number; postId?: number } | { postId: number };
  ProgressStatus: None;
  /** A post, or a comment record whose post is opened; `isNotif` from a shared-post notification. */
  Comments: { item: PostRecord | CommentRecord; isNotif?: boolean };
  MyProfile: None;
  EditProfile: { shouldGoToFeed?: boolean } | None;
  Settings: None;
  Agreement: LegalTextParams | None;
  /** No `userId`: the member's own lists; tab 1 followers, 2 following. */
  FollowUsersList: { userId?: Id; activeTabIndex?: 1 | 2 } | None;
  RecommendedUsersList: None;
  UsersSearch: None;
  Notifications: None;
  Messages: ChatParams;
  /** The tag as touched (normally with its "#"); `isForum` set for a forum post's tag. */
  Hashtags: { hashTag: string; isForum?: unknown };
  // forum stack
  Forums: None;
  /** A link gives the id as text. */
  ForumPosts: { forum: Partial<Omit<ForumRecord, 'id'>> & { id: Id | string } };
  ForumMembers: { forum: ForumRecord };
  ForumAdminsInvites: { setUsers: (users: MemberRecord[]) => void; preselectedUsers: MemberRecord[] };
  ForumInviteMembers: { forum: Id };
  CreateForum: { forum?: ForumRecord } | None;
  CreatePostForum: { forum?: ForumRecord } | None;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** Fails to compile when a route of the map has no parameters here, or one here is not in the map. */
const everyRouteOfTheMap: Same<keyof RouteParams, MapRouteName> = true;
void everyRouteOfTheMap;

export type RouteName = MapRouteName;

/** Routes that can be opened without parameters. */
export type OptionalParamRoute = {
  [K in RouteName]: undefined extends RouteParams[K] ? K : never;
}[RouteName];

/** The arguments of a navigate request for route K: parameters required where the route needs them. */
export type NavigateArgs<K extends RouteName> = undefined extends RouteParams[K]
  ? [name: K, params?: RouteParams[K]]
  : [name: K, params: RouteParams[K]];

/** A navigate request as data (worker tables, the push routing table). */
export type RouteRequest = {
  [K in RouteName]: undefined extends RouteParams[K]
    ? { route: K; params?: RouteParams[K] }
    : { route: K; params: RouteParams[K] };
}[RouteName];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}
