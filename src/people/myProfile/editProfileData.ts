// What "SAVE" on the edit-profile screen sends: the whole edited profile, with an empty bio as "",
// an empty country as "USA", no empty date of birth, and no picture unless one was newly picked
// (pictures go up through their own request).
import { isRecord } from '../../core/records/readers';

export type ProfileForm = Record<string, unknown>;

const hasUri = (picture: unknown): boolean =>
  isRecord(picture) && typeof picture.uri === 'string' && picture.uri !== '';

export function saveData(form: ProfileForm): ProfileForm {
  const data: ProfileForm = { ...form, bio: form.bio || '', country: form.country || 'USA' };
  if (!form.date_of_birth) delete data.date_of_birth;
  if (!hasUri(form.profile_image)) delete data.profile_image;
  return data;
}
