import React from 'react';
import { CreatePost } from './CreatePost';

/** The same screen opened with a forum record (route parameter `forum`): it posts to that forum. */
export function CreatePostForum() {
  return <CreatePost />;
}
