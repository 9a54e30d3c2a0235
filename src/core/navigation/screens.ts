// Which component draws each screen of the map. Screens that are not built yet show their route name.
import type React from 'react';
import { Placeholder } from './Placeholder';
import { Splash } from '../Splash';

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

const built: Partial<Record<ScreenName, React.ComponentType>> = { Splash };

export function screenComponent(name: string): React.ComponentType {
  return built[name as ScreenName] ?? Placeholder;
}
