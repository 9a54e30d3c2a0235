// Explore and the hashtag pages show the same post and topic lists: one chunk for both.
export { Explore } from '../../explore/Explore';
export { Hashtags } from '../../explore/hashtags/Hashtags';
