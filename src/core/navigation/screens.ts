// Which component draws each screen of the map. Screens that are not built yet show their route name.
import type React from 'react';
import { Placeholder } from './Placeholder';
import { Splash } from '../Splash';
import { SignIn } from '../../auth/screens/SignIn';
import { SocialAuth } from '../../auth/screens/SocialAuth';
import { Agreement } from '../../auth/info/Agreement';
import { ContactUs } from '../../auth/info/ContactUs';
import { Tutorial } from '../../auth/info/Tutorial';
import { SignUp } from '../../auth/signup/SignUp';
import { FPCode } from '../../auth/verification/FPCode';
import { FPEmail } from '../../auth/verification/FPEmail';
import { FPPassword } from '../../auth/verification/FPPassword';
import { PhoneVerification } from '../../auth/verification/PhoneVerification';
import { VerificationCode } from '../../auth/verification/VerificationCode';
import { Categories } from '../../feed/categories/Categories';
import { FeedDetails } from '../../feed/details/FeedDetails';
import { CreatePost } from '../../feed/create/CreatePost';
import { Comments } from '../../feed/comments/Comments';

/**
 * Being listed here does not mean a screen has a component: 'Feed' is a member but has no entry in
 * `built`, and it still compiles. The union fixes which keys `built` accepts.
 */
export type ScreenName =
  | 'Splash'
  | 'SignIn'
  | 'SocialAuth'
  | 'SignUp'
  | 'VerificationCode'
  | 'FPCode'
  | 'Agreement'
  | 'PhoneVerification'
  | 'ContactUs'
  | 'Tutorial'
  | 'FPEmail'
  | 'FPPassword'
  | 'Categories'
  | 'ImportContacts'
  | 'MyContacts'
  | 'Feed'
  | 'FeedDetails'
  | 'ProgressStatus'
  | 'Comments'
  | 'Profile'
  | 'MyProfile'
  | 'EditProfile'
  | 'Settings'
  | 'FollowUsersList'
  | 'RecommendedUsersList'
  | 'UsersSearch'
  | 'Notifications'
  | 'Messages'
  | 'Hashtags'
  | 'Explore'
  | 'CreatePost'
  | 'MessagesList'
  | 'Forums'
  | 'ForumPosts'
  | 'ForumMembers'
  | 'ForumAdminsInvites'
  | 'ForumInviteMembers'
  | 'CreateForum';

/**
 * `Partial` is what lets names be left out; a key outside `ScreenName` is still a compile error.
 * The entries are shorthand, so each imported identifier doubles as the route name, and renaming
 * an import would change its key.
 */
const built: Partial<Record<ScreenName, React.ComponentType>> = {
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
  FeedDetails,
  CreatePost,
  Comments,
};

/**
 * Takes any string, so a name outside `ScreenName` is not refused but draws the placeholder.
 * Repeated calls with one name return the same component reference, which matters because React
 * remounts a screen whose component type changes.
 */
export function screenComponent(name: string): React.ComponentType {
  // The cast has no effect at run time: 'SignIn' finds its component, while 'Feed' reads undefined
  // and falls through to `Placeholder`.
  return built[name as ScreenName] ?? Placeholder;
}
