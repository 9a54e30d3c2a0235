// Which component draws each screen of the map.
import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ScreenName } from '../../core/navigation/mapTree';
import { Splash } from '../Splash';
import { SignIn } from '../../auth/screens/SignIn';
import { SocialAuth } from '../../auth/screens/SocialAuth';
import { ContactUs } from '../../auth/info/ContactUs';
import { Tutorial } from '../../auth/info/Tutorial';
import { SignUp } from '../../auth/signup/SignUp';
import { FPCode } from '../../auth/verification/FPCode';
import { FPEmail } from '../../auth/verification/FPEmail';
import { FPPassword } from '../../auth/verification/FPPassword';
import { VerificationCode } from '../../auth/verification/VerificationCode';
import { Categories } from '../../feed/categories/Categories';
import { Feed } from '../../feed/feed/Feed';
import { FeedDetails } from '../../feed/details/FeedDetails';
import { CreatePost } from '../../feed/create/CreatePost';
import { Comments } from '../../feed/comments/Comments';
import { Messages } from '../../messaging/chat/Messages';
import { MessagesList } from '../../messaging/list/MessagesList';
import { MyContacts } from '../../people/contacts/MyContacts';
import { Settings } from '../../people/settings/Settings';
import { FollowUsersList } from '../../people/lists/FollowUsersList';
import { RecommendedUsersList } from '../../people/lists/RecommendedUsersList';
import { UsersSearch } from '../../people/lists/UsersSearch';
import { EditProfile } from '../../people/myProfile/EditProfile';
import { MyProfile } from '../../people/myProfile/MyProfile';
import { Profile } from '../../people/profile/Profile';
import { ProgressStatus } from '../../people/progress/ProgressStatus';
import { Explore } from '../../explore/Explore';
import { Hashtags } from '../../explore/hashtags/Hashtags';
import { Notifications } from '../../notifications/screen/Notifications';

/** A screen whose code loads when it is first shown, keeping large renderers out of the first bundle. */
function lazyScreen(load: () => Promise<React.ComponentType>): React.ComponentType {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<ActivityIndicator size="large" style={styles.fill} />}>
        <Lazy />
      </Suspense>
    );
  };
}

// The legal texts bring an HTML renderer; only a few members ever open them.
const Agreement = lazyScreen(() => import('../../auth/info/Agreement').then((m) => m.Agreement));
// The phone number metadata is needed once per account.
const PhoneVerification = lazyScreen(() =>
  import('../../auth/verification/PhoneVerification').then((m) => m.PhoneVerification),
);
// The phone number metadata again, and the vCard reader of the browser.
const ImportContacts = lazyScreen(() =>
  import('../../people/contacts/ImportContacts').then((m) => m.ImportContacts),
);

// Forums: only some builds reach them, and then only some members.
const forumScreens = () => import('../../forums/screens');
const Forums = lazyScreen(() => forumScreens().then((m) => m.Forums));
const ForumPosts = lazyScreen(() => forumScreens().then((m) => m.ForumPosts));
const ForumMembers = lazyScreen(() => forumScreens().then((m) => m.ForumMembers));
const ForumAdminsInvites = lazyScreen(() => forumScreens().then((m) => m.ForumAdminsInvites));
const ForumInviteMembers = lazyScreen(() => forumScreens().then((m) => m.ForumInviteMembers));
const CreateForum = lazyScreen(() => forumScreens().then((m) => m.CreateForum));

/** Every screen of the map; leaving a screen out is a type error. */
const screens: Record<ScreenName, React.ComponentType> = {
  Splash,
  SignIn,
  SocialAuth,
  Agreement,
  ContactUs,
  Tutorial,
  SignUp,
  PhoneVerification,
  VerificationCode,
  FPCode,
  FPEmail,
  FPPassword,
  Categories,
  ImportContacts,
  MyContacts,
  Feed,
  FeedDetails,
  ProgressStatus,
  Comments,
  Profile,
  MyProfile,
  EditProfile,
  Settings,
  FollowUsersList,
  RecommendedUsersList,
  UsersSearch,
  Notifications,
  Messages,
  Hashtags,
  Explore,
  CreatePost,
  MessagesList,
  Forums,
  ForumPosts,
  ForumMembers,
  ForumAdminsInvites,
  ForumInviteMembers,
  CreateForum,
};

export function screenComponent(name: ScreenName): React.ComponentType {
  return screens[name];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
