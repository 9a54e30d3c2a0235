// The member's conversations for the list, live: one query opens it, and every change of their
// conversation documents loads the list again. Message texts are read only once a search wants them
// (and from then on only those of conversations that changed).
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  deleteConversationForSelf,
  listenToConversations,
  readConversations,
  readMessageTexts,
} from '../../core/conversations/conversations';
import { keepOfflineCopy, readOfflineCopy } from '../../core/storage/offlineCopy';
import { isRecord } from '../../core/records/readers';
import type { ListedConversation } from '../../core/records/conversationTypes';
import { createConversationIndex, type ConversationIndex, type ShownConversation } from './conversationIndex';

/** The list as kept on the device: the rows without their message texts, which only a search reads. */
const keptRows = (list: ShownConversation[]): ListedConversation[] =>
  list.map(({ messages: _texts, ...row }) => row);

function rowsOf(kept: unknown): ShownConversation[] | null {
  if (!Array.isArray(kept)) return null;
  return kept.filter(isRecord).map((row) => ({ ...(row as ListedConversation), messages: '' }));
}

interface Loaded {
  member: number | null;
  list: ShownConversation[];
  /** The list was loaded with the message texts. */
  hasTexts: boolean;
}

interface Live {
  index: ConversationIndex;
  /** Answers of the live listener so far: a refresh's query older than one of them is not shown. */
  heard: number;
}

export interface ConversationListOptions {
  /** The search needs message texts: they are read from the first time this is true. */
  withTexts?: boolean;
}

export interface ConversationList {
  conversations: ShownConversation[];
  /** True until the first load for this member has ended. */
  isLoading: boolean;
  isRefreshing: boolean;
  /** True while the message texts are read for the first time (the search cannot find by them yet). */
  isReadingTexts: boolean;
  /** Reads the conversations again, and every conversation's messages when texts are wanted. */
  refresh: () => void;
  /** Deletes the conversation for the member; the row goes once the write has landed. */
  remove: (docId: string) => Promise<void>;
}

export function useConversationList(
  member: number | null,
  { withTexts = false }: ConversationListOptions = {},
): ConversationList {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const live = useRef<Live | null>(null);

  useEffect(() => {
    if (member === null) return undefined;
    const own: Live = { index: createConversationIndex(member, readMessageTexts), heard: 0 };
    live.current = own;
    let isLive = true;
    // What the member saw last time shows until the database answers (with no network, until it is back).
    void readOfflineCopy(member, 'conversations').then((kept) => {
      const list = rowsOf(kept);
      if (isLive && list)
        setLoaded((was) => (was?.member === member ? was : { member, list, hasTexts: false }));
    });
    const stop = listenToConversations(
      member,
      (docs) => {
        own.heard += 1;
        void own.index.load(docs).then((list) => {
          if (!isLive || !list) return;
          setLoaded({ member, list, hasTexts: own.index.showsTexts });
          void keepOfflineCopy(member, 'conversations', keptRows(list));
        });
      },
      // A listener that fails ends the wait and keeps the last good list (logged by the listener).
      () => {
        if (isLive)
          setLoaded((was) =>
            was?.member === member ? was : { member, list: own.index.current(), hasTexts: false },
          );
      },
    );
    return () => {
      isLive = false;
      if (live.current === own) live.current = null;
      stop();
    };
  }, [member]);

  const wantsTexts = withTexts && member !== null;
  useEffect(() => {
    const own = live.current;
    if (!wantsTexts || !own || own.index.hasTexts) return;
    // Null when a later load overtook this one: that load reads the texts too and shows them.
    void own.index.wantTexts().then((list) => {
      if (live.current === own && list) setLoaded({ member, list, hasTexts: true });
    });
  }, [wantsTexts, member]);

  const refresh = useCallback(() => {
    const own = live.current;
    if (!own || member === null) return;
    setRefreshing(true);
    const heard = own.heard;
    void (async () => {
      const docs = await readConversations(member);
      if (live.current !== own) {
        setRefreshing(false);
        return;
      }
      // The listener answered meanwhile: its documents are newer than this query's.
      const list = await own.index.reload(docs && own.heard === heard ? docs : undefined);
      setRefreshing(false);
      if (live.current === own && list) setLoaded({ member, list, hasTexts: own.index.showsTexts });
    })();
  }, [member]);

  const remove = useCallback(
    async (docId: string) => {
      if (member === null) return;
      const isDeleted = await deleteConversationForSelf(docId, member);
      const own = live.current;
      // A failed write leaves the row where it was.
      if (!isDeleted || !own) return;
      setLoaded({ member, list: own.index.remove(docId), hasTexts: own.index.showsTexts });
    },
    [member],
  );

  const isCurrent = loaded !== null && loaded.member === member;
  return {
    conversations: isCurrent ? loaded.list : [],
    isLoading: !isCurrent,
    isRefreshing,
    isReadingTexts: wantsTexts && !(isCurrent && loaded.hasTexts),
    refresh,
    remove,
  };
}
