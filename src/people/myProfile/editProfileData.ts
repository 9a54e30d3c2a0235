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

const EDITED = ['first_name', 'last_name', 'country', 'show_flag', 'bio'] as const;

// What the form shows for a field the profile lacks: an empty text, the switch off.
const shownValue = (key: (typeof EDITED)[number], value: unknown): unknown =>
  key === 'show_flag' ? value === true : typeof value === 'string' ? value : '';

/** The fields the member changed from the profile, kept when the session ends; none, undefined. */
export function profileDraft(form: ProfileForm, profile: ProfileForm): ProfileForm | undefined {
  const changed = EDITED.filter((key) => shownValue(key, form[key]) !== shownValue(key, profile[key]));
  return changed.length === 0 ? undefined : Object.fromEntries(changed.map((key) => [key, form[key]]));
}

/** A kept draft over the form: only the edited fields, of the types the form holds. */
export function withProfileDraft(form: ProfileForm, kept: unknown): ProfileForm {
  if (!isRecord(kept)) return form;
  const fields = EDITED.filter((key) =>
    key === 'show_flag' ? typeof kept[key] === 'boolean' : typeof kept[key] === 'string',
  );
  return { ...form, ...Object.fromEntries(fields.map((key) => [key, kept[key]])) };
}
