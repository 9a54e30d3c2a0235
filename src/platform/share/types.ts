export interface ShareContent {
  /** The sheet's title, and the subject where the target has one (e-mail). */
  title?: string;
  message: string;
  url?: string;
}

/** 'dismissed' also covers a share that could not be offered at all: callers treat both alike. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /** Offers the content to the platform's share targets; never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
