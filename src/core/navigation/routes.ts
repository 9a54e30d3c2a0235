// Route names and their parameters, declared once for the whole map.

type Loose = Record<string, unknown> | undefined;

export interface RouteParams {
  // root switch and its navigators
  Splash: Loose;
  App: Loose;
  Auth: Loose;
  Tabs: Loose;
  // sign-in stack
  SignIn: Loose;
  SocialAuth: Loose;
  SignUp: Loose;
  VerificationCode: Loose;
  FPCode: { email?: string } | undefined;
  AuthAgreement: { type?: string; fromPopup?: boolean } | undefined;
  PhoneVerification: Loose;
  ContactUs: Loose;
  Tutorial: Loose;
  FPEmail: Loose;
  FPPassword: Loose;
  // app switch
  Categories: { isEditing?: boolean } | undefined;
  ImportContacts: Loose;
  MyContacts: Loose;
  // tabs and their stacks
  Feed: Loose;
  Explore: Loose;
  CreatePost: Loose;
  MessagesList: Loose;
  Profile: Loose;
  // `id` from the link path (text) or another screen; notifications pass `postId`.
  FeedDetails: { id: string | number; postId?: number } | { postId: number };
  ProgressStatus: Loose;
  Comments: Loose;
  MyProfile: Loose;
  EditProfile: { shouldGoToFeed?: boolean } | undefined;
  Settings: Loose;
  Agreement: { type?: string; fromPopup?: boolean } | undefined;
  FollowUsersList: Loose;
  RecommendedUsersList: Loose;
  UsersSearch: Loose;
  Notifications: Loose;
  Messages: Loose;
  Hashtags: Loose;
  // forum stack (in no navigator of the map)
  Forums: Loose;
  ForumPosts: Loose;
  ForumMembers: Loose;
  ForumAdminsInvites: Loose;
  ForumInviteMembers: Loose;
  CreateForum: Loose;
  CreatePostForum: { forum?: Record<string, unknown> } | undefined;
}

export type RouteName = keyof RouteParams;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}
