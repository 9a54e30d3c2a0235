// The people screens share their rows, counts and lists: one chunk for all of them, so those parts
// stay out of the chunk every page loads (two lazy chunks sharing a module move it there).
export { MyContacts } from '../../people/contacts/MyContacts';
export { FollowUsersList } from '../../people/lists/FollowUsersList';
export { RecommendedUsersList } from '../../people/lists/RecommendedUsersList';
export { UsersSearch } from '../../people/lists/UsersSearch';
export { EditProfile } from '../../people/myProfile/EditProfile';
export { MyProfile } from '../../people/myProfile/MyProfile';
export { Profile } from '../../people/profile/Profile';
export { ProgressStatus } from '../../people/progress/ProgressStatus';
export { Settings } from '../../people/settings/Settings';
