import React from 'react';
import { FeedCard, type FeedCardProps } from './FeedCard';

export type FeedCardCommentProps = Omit<FeedCardProps, 'isComment'>;

/** A post in comment mode (above comments, inside shares, in the share modal and in chat): no options, no rating. */
export function FeedCardComment(props: FeedCardCommentProps) {
  return <FeedCard {...props} isComment />;
}
