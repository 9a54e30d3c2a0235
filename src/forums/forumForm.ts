// The create-and-edit form of a forum and the data it sends. Editing keeps every other field of
// the forum in the form, as it was read.
import type { ForumRecord, MemberRecord } from '../core/records/types';
import { pictureUrl } from '../core/records/readers';

/** A cover as the form holds it: a newly picked file (with its `type`) or the stored picture's address. */
export interface CoverValue {
  uri: string;
  type?: string;
  name?: string;
}

export interface ForumForm {
  title: string;
  description: string;
  cover_photo?: CoverValue | null;
  /** true = Public. */
  privacy_settings: boolean;
  /** A country code. */
  country: string;
  administrators?: MemberRecord[];
  allow_post: boolean;
  allow_comment: boolean;
  [other: string]: unknown;
}

export const newForumForm = (): ForumForm => ({
  title: '',
  description: '',
  privacy_settings: true,
  country: 'US',
  allow_post: true,
  allow_comment: true,
});

export function editForumForm(forum: ForumRecord): ForumForm {
  const cover = pictureUrl(forum.cover_photo, 'full_size');
  return {
    ...forum,
    title: forum.title ?? '',
    description: forum.description ?? '',
    cover_photo: cover ? { uri: cover } : undefined,
    privacy_settings: forum.privacy_settings === 'Public' || forum.privacy_settings === 1,
    country: forum.country_code ?? '',
    administrators: forum.administrators,
    allow_post: forum.allow_post === true,
    allow_comment: forum.allow_comment === true,
  };
}

export type Submission = { ok: true; data: Record<string, unknown> } | { ok: false };

/**
 * The data to send: administrators as the JSON text of their ids, privacy as 1 (public) or 2,
 * and on edit the cover only when a picture was picked now (a file carries its `type`).
 */
export function forumSubmission(form: ForumForm, isEditing: boolean): Submission {
  if (!form.title) return { ok: false };
  const data: Record<string, unknown> = {
    ...form,
    administrators: JSON.stringify((form.administrators ?? []).map((a) => a.id)),
    privacy_settings: form.privacy_settings ? 1 : 2,
  };
  if (isEditing && !form.cover_photo?.type) delete data.cover_photo;
  return { ok: true, data };
}
