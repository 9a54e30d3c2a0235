// The forum screens, loaded together in a chunk of their own the first time one is shown.
export { Forums } from './Forums';
export { ForumPosts } from './ForumPosts';
export { ForumMembers } from './ForumMembers';
export { ForumAdminsInvites } from './ForumAdminsInvites';
export { ForumInviteMembers } from './ForumInviteMembers';
export { CreateForum } from './CreateForum';
