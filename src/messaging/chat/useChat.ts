// The open conversation, live: its document and its messages (newest first), with the read rules
// applied on every change. Both listeners end when the screen closes and before they start again
// for another conversation or another post to share.
import { useEffect, useRef, useState } from 'react';
import type { StoredDocument } from '../../platform/documents/types';
import { followChat } from '../../core/conversations/conversations';
import type { ConversationData, MessageData } from '../../core/records/conversationTypes';

export interface Chat {
  /** The messages, newest first. */
  messages: StoredDocument<MessageData>[];
  /** The conversation document as last heard; null until then (or once it is gone). */
  conversation: ConversationData | null;
}

type Live = Chat & { docId: string };

const NO_MESSAGES: StoredDocument<MessageData>[] = [];

/**
 * `onShare` is called with the post to share when the listeners start for it; each post is shared
 * once, however often the listeners restart.
 */
export function useChat<T extends object>(
  docId: string,
  reader: number | null,
  activeItem: T | undefined,
  onShare: (post: T) => void,
): Chat {
  const [live, setLive] = useState<Live>({ docId, messages: NO_MESSAGES, conversation: null });
  const sharedItem = useRef<T | undefined>(undefined);
  const share = useRef(onShare);
  share.current = onShare;

  useEffect(() => {
    // Without the member's id the read rules cannot tell whose messages are whose.
    if (docId === '' || reader === null) return undefined;
    // A result for this conversation drops whatever another conversation's listeners left.
    const fresh = (was: Live): Live =>
      was.docId === docId ? was : { docId, messages: NO_MESSAGES, conversation: null };
    const stop = followChat(
      docId,
      reader,
      (messages) => setLive((was) => ({ ...fresh(was), messages })),
      (conversation) => setLive((was) => ({ ...fresh(was), conversation })),
    );
    if (activeItem && sharedItem.current !== activeItem) {
      sharedItem.current = activeItem;
      share.current(activeItem);
    }
    return stop;
  }, [docId, reader, activeItem]);

  const isCurrent = live.docId === docId;
  return {
    messages: isCurrent ? live.messages : NO_MESSAGES,
    conversation: isCurrent ? live.conversation : null,
  };
}
