// The member's conversations for the list, live: every change of their conversation documents
// loads the list again (reading only the messages of conversations that changed).
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  deleteConversationForSelf,
  listenToConversations,
  readMessageTexts,
} from '../../core/conversations/conversations';
import { createConversationIndex, type ConversationIndex, type ShownConversation } from './conversationIndex';

interface Loaded {
  member: number | null;
  list: ShownConversation[];
}

export interface ConversationList {
  conversations: ShownConversation[];
  /** True until the first load for this member has ended. */
  isLoading: boolean;
  isRefreshing: boolean;
  /** Reads every conversation's messages again. */
  refresh: () => void;
  /** Deletes the conversation for the member; the row goes once the write has landed. */
  remove: (docId: string) => Promise<void>;
}

export function useConversationList(member: number | null): ConversationList {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const index = useRef<ConversationIndex | null>(null);

  useEffect(() => {
    if (member === null) return undefined;
    const own = createConversationIndex(member, readMessageTexts);
    index.current = own;
    let isLive = true;
    const stop = listenToConversations(
      member,
      (docs) => {
        void own.load(docs).then((list) => {
          if (isLive && list) setLoaded({ member, list });
        });
      },
      // A listener that fails ends the wait and keeps the last good list (logged by the listener).
      () => {
        if (isLive) setLoaded((was) => (was?.member === member ? was : { member, list: own.current() }));
      },
    );
    return () => {
      isLive = false;
      if (index.current === own) index.current = null;
      stop();
    };
  }, [member]);

  const refresh = useCallback(() => {
    const own = index.current;
    if (!own) return;
    setRefreshing(true);
    void own.reload().then((list) => {
      if (index.current !== own) return;
      setRefreshing(false);
      if (list) setLoaded({ member, list });
    });
  }, [member]);

  const remove = useCallback(
    async (docId: string) => {
      if (member === null) return;
      const isDeleted = await deleteConversationForSelf(docId, member);
      const own = index.current;
      // A failed write leaves the row where it was.
      if (!isDeleted || !own) return;
      setLoaded({ member, list: own.remove(docId) });
    },
    [member],
  );

  const isCurrent = loaded !== null && loaded.member === member;
  return {
    conversations: isCurrent ? loaded.list : [],
    isLoading: !isCurrent,
    isRefreshing,
    refresh,
    remove,
  };
}
