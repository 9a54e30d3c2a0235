// Account endpoints: sign-in, sign-up, countries, own profile, phone verification, password
// recovery, contact form, development social sign-in and sign-out.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkPassword, digest, hashPassword, issueToken, unusablePassword } from '../auth';
import { COUNTRIES } from '../countries';
import { type Db, nowIso } from '../db';
import { DEV_SIGN_IN_OFF, devSignInOn } from '../devSignIn';
import { lookalikeAccount } from '../emailLookalikes';
import {
  ApiError,
  baseUrl,
  boolField,
  type Ctx,
  fieldError,
  idListField,
  intField,
  keepFiles,
  me,
  onePicture,
  readBody,
  REQUIRED,
  requiredText,
  sendText,
  takesFiles,
  textField,
  type UserRow,
} from '../http';
import { getUser, userRecord } from '../records';
import { attemptAll, throttle } from '../throttle';

/**
 * For routes a visitor must reach before holding a token. Handlers registered without it call
 * me(req) and count on a signed-in member.
 */
const PUBLIC = { config: { isPublic: true } };
const RESET_CODE_MINUTES = 15;
/**
 * Counted in the code's own row and set back to 0 with each new code, unlike
 * RESET_GUESSES_PER_HOUR, which runs on across codes.
 */
const MAX_CODE_ATTEMPTS = 5;
const SIGN_IN_FAILURES = 10;
const SIGN_IN_WINDOW_MINUTES = 15;
const RESET_GUESSES_PER_HOUR = 10;
export const TOO_MANY_SIGN_INS = `Too many failed sign-in attempts. Please try again in ${SIGN_IN_WINDOW_MINUTES} minutes.`;
export const TOO_MANY_CODES = 'Too many wrong codes. Please try again in an hour.';
/** The same answer whether or not an account uses the address, so it tells nobody which ones do. */
export const RESET_REQUESTED =
  'If an account uses this e-mail address, a password reset code was sent to it.';
const EMAIL_TAKEN = 'user with this email already exists.';
export const EMAIL_LOOKALIKE = 'An account already uses an e-mail address that looks the same as this one.';
export const PHONE_TAKEN = 'This phone number is already verified on another account.';

/**
 * SQLite's code for a broken UNIQUE constraint. Callers use it to turn a failed write into a field
 * message instead of a server error.
 */
const isUniqueViolation = (err: unknown): boolean =>
  (err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

const EMAIL_RE = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

export function validEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_RE.test(value);
}

/**
 * The pattern checks the shape, the round trip checks the calendar. A day the month lacks either
 * fails to parse or rolls over into another date, and both differ from the input: 2023-02-30 is
 * refused, 2024-02-29 passes.
 */
function validDate(value: string): boolean {
  if (!DATE_RE.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** "+1 (555) 010-2030" -> "+15550102030"; the form members type in is kept loose. */
export const normalizePhone = (value: string): string => value.replace(/[\s().-]/g, '');

type Errors = Record<string, string[]>;
/**
 * Messages pile up per field, so one 400 answer can name all the fields at fault and several
 * problems of one field.
 */
const add = (errors: Errors, field: string, message: string): void => {
  (errors[field] ??= []).push(message);
};

/** Why another account stands in the way of this address, if one does. */
function emailConflict(db: Db, email: string, exceptId = 0): string | undefined {
  // Sign-up leaves exceptId at 0. A profile edit passes the member's own id, or the account would
  // stand in its own way.
  if (db.prepare('SELECT 1 FROM users WHERE email = ? AND id != ?').get(email, exceptId)) return EMAIL_TAKEN;
  if (lookalikeAccount(db, email, exceptId) !== undefined) return EMAIL_LOOKALIKE;
  return undefined;
}

/**
 * Gives back all the problems at once: "1234567" is both too short and entirely numeric. Callers
 * deal with an empty password first, so that it is reported as missing, not as short.
 */
function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < 8)
    problems.push('This password is too short. It must contain at least 8 characters.');
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  return problems;
}

export function registerAccounts(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Two counts cover two patterns: many guesses at one account from different addresses, and one
  // address trying many accounts. Both are created once per registration and shared by all the
  // requests to the login route.
  const signInByAccount = throttle(SIGN_IN_FAILURES, SIGN_IN_WINDOW_MINUTES * 60_000);
  const signInByAddress = throttle(SIGN_IN_FAILURES, SIGN_IN_WINDOW_MINUTES * 60_000);
  // Counted per account across fresh codes, so asking for a new code does not buy new guesses, and
  // per address across accounts, so guessing one code of each of many accounts is held back too.
  const resetGuesses = throttle(RESET_GUESSES_PER_HOUR, 60 * 60_000);
  const resetGuessesByAddress = throttle(RESET_GUESSES_PER_HOUR, 60 * 60_000);
  const tooMany = (detail: string) => new ApiError(429, { detail });
  // The common end of sign-in, password reset and social sign-in. Each call issues a new token,
  // and the answer carries it under two names, token and access_token, with the same value.
  const session = (req: FastifyRequest, user: UserRow) => {
    const token = issueToken(db, user.id);
    return { user: userRecord(db, baseUrl(req, ctx), user), token, access_token: token };
  };
  // Looks the text up as given, so callers trim it first.
  const byEmail = (email: string) =>
    db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

  app.post('/api/v1/login/', PUBLIC, async (req) => {
    const { fields } = await readBody(req, ctx);
    const errors: Errors = {};
    // A value that is too long or not text throws here at once, with that field alone. Missing
    // values are gathered and reported together below.
    const email = textField(fields, 'email', 254)?.trim() ?? '';
    const password = textField(fields, 'password', 4096) ?? '';
    if (!email) add(errors, 'email', REQUIRED);
    if (!password) add(errors, 'password', REQUIRED);
    if (Object.keys(errors).length) throw new ApiError(400, errors);
    const user = byEmail(email);
    // Every spelling that finds the account shares its count.
    const account = user ? `id:${user.id}` : `email:${email.toLowerCase()}`;
    // The attempt is booked on both counts before the password check is awaited and settled
    // afterwards. When no attempt is granted, the password is not checked at all.
    const attempt = attemptAll([
      [signInByAccount, account],
      [signInByAddress, req.ip],
    ]);
    if (!attempt) throw tooMany(TOO_MANY_SIGN_INS);
    let matches = false;
    // The finally block settles the attempt even if checkPassword throws. matches is still false
    // then, so it counts as a failure and no booking is left open.
    try {
      matches = user !== undefined && (await checkPassword(password, user.password_hash));
    } finally {
      if (matches) attempt.succeeded();
      else attempt.failed();
    }
    // An unknown address and a wrong password get the same answer.
    if (!user || !matches) {
      throw new ApiError(400, { non_field_errors: ['Unable to log in with provided credentials.'] });
    }
    // The right password wipes the account's earlier failures. The address keeps its own, so
    // signing in to one account does not buy new guesses at others.
    signInByAccount.clearFailures(account);
    return session(req, user);
  });

  app.post('/api/v1/signup/', PUBLIC, async (req, reply) => {
    const { fields } = await readBody(req, ctx);
    const errors: Errors = {};
    const text = (name: string, max: number, required: boolean): string => {
      // Text is trimmed before the test, so a name of spaces counts as blank. A field that was not
      // sent is called required; one sent as null or empty is called blank.
      const value = textField(fields, name, max)?.trim() ?? '';
      if (required && !value)
        add(errors, name, fields[name] === undefined ? REQUIRED : 'This field may not be blank.');
      return value;
    };
    const firstName = text('first_name', 150, true);
    const lastName = text('last_name', 150, false);
    const email = text('email', 254, true);
    // Not trimmed, unlike the other fields: spaces are part of a password, and sign-in compares it
    // untrimmed too.
    const password = textField(fields, 'password', 4096) ?? '';
    // The repeat is optional. When the client leaves it out it stays undefined, and the comparison
    // below is skipped.
    const confirm = textField(fields, 'confirm_password', 4096);
    const dateOfBirth = text('date_of_birth', 10, false);
    const country = text('country', 60, false);
    if (email && !validEmail(email)) add(errors, 'email', 'Enter a valid email address.');
    else if (email) {
      // Looked up only for a well-formed address. This early check lets a taken address be
      // reported along with the other errors, before the costly hash.
      const conflict = emailConflict(db, email);
      if (conflict) add(errors, 'email', conflict);
    }
    if (!password) add(errors, 'password', REQUIRED);
    else for (const p of passwordProblems(password)) add(errors, 'password', p);
    if (confirm !== undefined && password && confirm !== password)
      add(errors, 'confirm_password', "Passwords don't match.");
    if (dateOfBirth && !validDate(dateOfBirth)) {
      add(errors, 'date_of_birth', 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
    }
    if (Object.keys(errors).length) throw new ApiError(400, errors);
    const hash = await hashPassword(password);
    // Another sign-up may have taken the address, or a look-alike, while this password was hashed;
    // the check and the insert below run without a pause between them.
    const conflict = emailConflict(db, email);
    if (conflict) throw fieldError('email', conflict);
    let info;
    try {
      info = db
        .prepare(
          `INSERT INTO users (email, password_hash, first_name, last_name, country, date_of_birth, date_joined)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(email, hash, firstName, lastName, country, dateOfBirth || null, nowIso());
    } catch (err) {
      // Another sign-up took the address while this password was hashed.
      if (isUniqueViolation(err)) throw fieldError('email', EMAIL_TAKEN);
      throw err;
    }
    // Read back rather than built from the input, so the answer also has the id and the values the
    // database fills in for columns the insert does not name.
    const user = getUser(db, Number(info.lastInsertRowid)) as UserRow;
    return reply.code(201).send(userRecord(db, baseUrl(req, ctx), user));
  });

  app.get('/api/v1/countries/', PUBLIC, async () => Object.fromEntries(COUNTRIES));

  app.get('/api/v1/profile/', async (req) => userRecord(db, baseUrl(req, ctx), me(req)));

  app.patch('/api/v1/profile/', takesFiles(onePicture('profile_image')), async (req) => {
    const user = me(req);
    const body = await readBody(req, ctx);
    // The fields go first: if one is refused, this throws before the picture is recorded or its
    // file marked as kept.
    updateProfile(ctx, user, body.fields);
    const image = body.files.find((f) => f.field === 'profile_image');
    if (image) {
      // The upload rules limit the field name, the number and the size, while readBody lets videos
      // through as well. The kind has to be checked here, on the type found in the content.
      if (!image.mimetype.startsWith('image/')) throw fieldError('profile_image', 'Upload a valid image.');
      db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(image.file, user.id);
      // Comes after the UPDATE on purpose. Were the file marked as kept first, a failing write
      // would leave a file on disk that no record names.
      keepFiles(req);
    }
    return userRecord(db, baseUrl(req, ctx), getUser(db, user.id) as UserRow);
  });

  app.post('/api/v1/profile-image/', takesFiles(onePicture('profile_image')), async (req) => {
    const user = me(req);
    const body = await readBody(req, ctx);
    const image = body.files.find((f) => f.field === 'profile_image');
    // The picture is required here, while the profile PATCH treats it as optional. readBody skips
    // an empty file part, so that ends here too.
    if (!image) throw fieldError('profile_image', 'No file was submitted.');
    if (!image.mimetype.startsWith('image/')) throw fieldError('profile_image', 'Upload a valid image.');
    db.prepare('UPDATE users SET profile_image = ? WHERE id = ?').run(image.file, user.id);
    keepFiles(req);
    return userRecord(db, baseUrl(req, ctx), getUser(db, user.id) as UserRow);
  });

  app.get('/api/v1/verify/', async (req, reply) => {
    const user = me(req);
    if (!user.phone_number) throw fieldError('phone_number', 'Add a phone number to your profile first.');
    // Nothing is stored about the code: the POST below compares with the same ctx.phoneCode.
    ctx.say(`[verify] code for ${user.email} (${user.phone_number}): ${ctx.phoneCode}`);
    return sendText(reply, 'Verification code sent.');
  });

  app.post('/api/v1/verify/', async (req, reply) => {
    const { id } = me(req);
    const { fields } = await readBody(req, ctx);
    const code = requiredText(fields, 'code', 20);
    // A wrong code is answered with status 200 like a right one, so the two differ in their text
    // alone.
    if (code !== ctx.phoneCode) return sendText(reply, 'Wrong verification code.');
    // Read again: the number may have changed while the body arrived.
    const user = getUser(db, id) as UserRow;
    if (!user.phone_number) throw fieldError('phone_number', 'Add a phone number to your profile first.');
    // A verified number belongs to one account.
    if (verifiedHolder(db, user)) throw new ApiError(400, { detail: PHONE_TAKEN });
    db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(user.id);
    return sendText(reply, 'Phone number verified.');
  });

  app.post('/api/v1/forget-password-request/', PUBLIC, async (req, reply) => {
    const { fields } = await readBody(req, ctx);
    const email = requiredText(fields, 'email', 254);
    const user = byEmail(email);
    // Leaves early without storing a code, but with the same text and status as for a known
    // address.
    if (!user) return sendText(reply, RESET_REQUESTED);
    // Four digits, the length of the app's code field; five wrong guesses end the code.
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // One row per member: a new request overwrites the old code, which stops working, and starts
    // its attempts at 0 again. The table keeps a digest, so the code itself exists only in the
    // line said below. expires_at is in milliseconds, 900,000 after now.
    db.prepare(
      `INSERT INTO reset_codes (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    ).run(user.id, digest(code), Date.now() + RESET_CODE_MINUTES * 60_000);
    ctx.say(`[password reset] code for ${user.email}: ${code}`);
    return sendText(reply, RESET_REQUESTED);
  });

  // The code buys a session, not a new password: none is read from the body. The client sets one
  // through change-password with the token it gets here.
  app.post('/api/v1/password-reset/', PUBLIC, async (req, reply) => {
    const { fields } = await readBody(req, ctx);
    const email = requiredText(fields, 'email', 254);
    const code = requiredText(fields, 'code', 20);
    const user = byEmail(email);
    // The id makes all spellings of a known address share one count. An unknown address is counted
    // under its lower-case text, and the prefix keeps such keys apart from ids.
    const guessKey = user ? String(user.id) : `unknown:${email.toLowerCase()}`;
    // Taken before the code is looked at; an attempt without a live code counts for the address only.
    const byAccount = resetGuesses.attempt(guessKey);
    // The address is asked only if the account granted an attempt. When the address then refuses,
    // the account's attempt is already booked and is given back below, so a blocked address does
    // not use up the member's guesses.
    const byAddress = byAccount && resetGuessesByAddress.attempt(req.ip);
    if (!byAccount || !byAddress) {
      byAccount?.succeeded();
      throw tooMany(TOO_MANY_CODES);
    }
    const row = user
      ? (db.prepare('SELECT * FROM reset_codes WHERE user_id = ?').get(user.id) as
          { code_hash: string; expires_at: number; attempts: number } | undefined)
      : undefined;
    // No account, no code, an expired code and a used-up one all get the same answer. With five
    // wrong guesses on record, the sixth try ends here even if its code is right.
    if (!user || !row || row.expires_at < Date.now() || row.attempts >= MAX_CODE_ATTEMPTS) {
      byAccount.succeeded();
      byAddress.failed();
      return sendText(reply, 'The code has expired. Please request a new one.');
    }
    // Only the digest was stored, so the guess is digested for the comparison. A wrong one counts
    // in three places: the account's hour, the address's hour and the code's own row.
    if (digest(code) !== row.code_hash) {
      byAccount.failed();
      byAddress.failed();
      db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE user_id = ?').run(user.id);
      return sendText(reply, 'Wrong verification code.');
    }
    byAccount.succeeded();
    byAddress.succeeded();
    // A code works once: its row is gone before the session is issued.
    db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
    return session(req, user);
  });

  app.post('/api/v1/change-password/', async (req) => {
    const user = me(req);
    const { fields } = await readBody(req, ctx);
    // Not trimmed, so the stored hash fits what sign-in will compare.
    const password = textField(fields, 'new_password', 4096) ?? '';
    if (!password) throw fieldError('new_password', REQUIRED);
    const problems = passwordProblems(password);
    if (problems.length) throw new ApiError(400, { new_password: problems });
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), user.id);
    // Other sessions end with the old password; this one goes on.
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND key_hash != ?').run(user.id, req.tokenHash);
    return { detail: 'New password has been saved.' };
  });

  app.post('/api/v1/contact-us/', PUBLIC, async (req, reply) => {
    const { fields } = await readBody(req, ctx);
    const errors: Errors = {};
    // Missing text becomes an empty string, never null, so the insert below has a string for each
    // of these columns. An over-long value throws at once, before the other fields are checked.
    const get = (name: string, max: number) => textField(fields, name, max)?.trim() ?? '';
    const record = {
      first_name: get('first_name', 150),
      last_name: get('last_name', 150),
      email: get('email', 254),
      phone_number: get('phone_number', 40),
      note: get('note', 5000),
    };
    // Only the address and the note are required. Names and phone number are stored as typed,
    // possibly empty.
    if (!record.email) add(errors, 'email', REQUIRED);
    else if (!validEmail(record.email)) add(errors, 'email', 'Enter a valid email address.');
    if (!record.note) add(errors, 'note', REQUIRED);
    if (Object.keys(errors).length) throw new ApiError(400, errors);
    db.prepare(
      'INSERT INTO contact_messages (first_name, last_name, email, phone_number, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(record.first_name, record.last_name, record.email, record.phone_number, record.note, nowIso());
    ctx.say(`[contact] message from ${record.email}`);
    return sendText(reply, 'Thank you for contacting us. We will get back to you shortly.');
  });

  // The three routes differ in their path and in the provider named in the log line. An account is
  // found by its address alone, so the same address leads to the same account through each of
  // them.
  for (const provider of ['google', 'apple', 'facebook']) {
    app.post(`/api/v1/${provider}-oauth/`, PUBLIC, async (req) => {
      // Asked on each request, not at registration: the routes exist either way and answer 403
      // while this sign-in is off.
      if (!devSignInOn(app)) throw new ApiError(403, { detail: DEV_SIGN_IN_OFF });
      const { fields } = await readBody(req, ctx);
      // Clients may send the token under different names. The first in this order that is text
      // starting with "dev:" wins, and other values are passed over.
      const token = ['access_token', 'id_token', 'code', 'token', 'identityToken']
        .map((k) => fields[k])
        .find((v): v is string => typeof v === 'string' && v.startsWith('dev:'));
      if (!token) {
        throw new ApiError(400, {
          non_field_errors: ['This server accepts only development sign-in tokens ("dev:<email>").'],
        });
      }
      const email = token.slice(4).trim();
      if (!validEmail(email)) throw new ApiError(400, { non_field_errors: ['Enter a valid email address.'] });
      let user = byEmail(email);
      if (!user) {
        // The name is optional and read only for a new account. A missing or non-text part becomes
        // empty, and a long one is cut to 150 characters where sign-up would refuse it.
        const fullName = fields.fullName as Record<string, unknown> | undefined;
        const given = typeof fullName?.givenName === 'string' ? fullName.givenName : '';
        const family = typeof fullName?.familyName === 'string' ? fullName.familyName : '';
        const info = db
          .prepare(
            'INSERT INTO users (email, password_hash, first_name, last_name, date_joined) VALUES (?, ?, ?, ?, ?)',
          )
          .run(email, unusablePassword(), given.slice(0, 150), family.slice(0, 150), nowIso());
        user = getUser(db, Number(info.lastInsertRowid)) as UserRow;
        ctx.say(`[${provider} sign-in] created ${email}`);
      }
      return session(req, user);
    });
  }

  app.post('/rest-auth/logout/', async (req) => {
    // Called for its check alone: it throws 401 without a member. The delete then matches this
    // request's token, so the member's other sessions go on.
    me(req);
    db.prepare('DELETE FROM tokens WHERE key_hash = ?').run(req.tokenHash);
    return { detail: 'Successfully logged out.' };
  });
}

/** Applies the editable fields of a profile record; read-only fields are ignored, as the service does. */
function updateProfile(ctx: Ctx, user: UserRow, fields: Record<string, unknown>): void {
  // Works in two steps. Each field is checked first, filling set with column values or errors with
  // messages; then, if there are no errors, everything is written in one transaction. A field that
  // was not sent stays undefined and leaves its column as it is.
  const { db } = ctx;
  const errors: Errors = {};
  const set: Record<string, string | number | null> = {};
  // Turns the error textField throws into a collected one, so that one bad field does not hide the
  // rest. Its body looks like {"bio": ["..."]}, and the first message of the first field is taken
  // from it.
  const text = (name: string, max: number): string | undefined => {
    try {
      return textField(fields, name, max)?.trim();
    } catch (err) {
      if (err instanceof ApiError) add(errors, name, Object.values(err.body as Errors)[0][0]);
      return undefined;
    }
  };
  const firstName = text('first_name', 150);
  if (firstName !== undefined) set.first_name = firstName;
  const lastName = text('last_name', 150);
  if (lastName !== undefined) set.last_name = lastName;
  const bio = text('bio', 1000);
  if (bio !== undefined) set.bio = bio;
  const country = text('country', 60);
  if (country !== undefined) set.country = country;
  const email = text('email', 254);
  // An address that differs only in letter case counts as unchanged, and the stored spelling
  // stays.
  if (email !== undefined && email.toLowerCase() !== user.email.toLowerCase()) {
    const conflict = validEmail(email) ? emailConflict(db, email, user.id) : undefined;
    if (!validEmail(email)) add(errors, 'email', 'Enter a valid email address.');
    else if (conflict) add(errors, 'email', conflict);
    else set.email = email;
  }
  const rawPhone = text('phone_number', 40);
  const phone = rawPhone === undefined ? undefined : normalizePhone(rawPhone);
  // An unchanged number is left alone; otherwise saving the whole form would drop the member's
  // verification. An empty one is allowed and clears the number. Anything else needs a plus sign
  // and 6 to 15 digits once spaces, dots, brackets and hyphens are gone.
  if (phone !== undefined && phone !== user.phone_number) {
    if (phone && !/^\+\d{6,15}$/.test(phone)) add(errors, 'phone_number', 'Enter a valid phone number.');
    else {
      set.phone_number = phone;
      // A new number has to be verified again.
      set.is_verified = 0;
    }
  }
  const dob = text('date_of_birth', 10);
  if (dob !== undefined) {
    if (dob && !validDate(dob))
      add(errors, 'date_of_birth', 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
    else set.date_of_birth = dob || null;
  }
  // Like text above, gathers the error instead of throwing. undefined means nothing to write, so
  // an explicit false still reaches the database, as 0.
  const flag = (name: string): boolean | undefined => {
    try {
      return boolField(fields, name);
    } catch {
      add(errors, name, 'Must be a valid boolean.');
      return undefined;
    }
  };
  const showFlag = flag('show_flag');
  if (showFlag !== undefined) set.show_flag = showFlag ? 1 : 0;
  const allow = flag('allow_notifications');
  if (allow !== undefined) set.allow_notifications = allow ? 1 : 0;
  // Both numbers share one try: if privacy_settings is no integer, verification_status is not
  // looked at. The request is refused in either case.
  try {
    const privacy = intField(fields, 'privacy_settings');
    if (privacy !== undefined) {
      if (privacy !== 1 && privacy !== 2)
        add(errors, 'privacy_settings', `"${privacy}" is not a valid choice.`);
      else if (privacy === 2 && user.tier === 4) {
        add(errors, 'privacy_settings', 'Vorn Verified members can only have a public profile.');
      } else set.privacy_settings = privacy;
    }
    const status = intField(fields, 'verification_status');
    // Members only acknowledge a decision (1 approved, 2 rejected) by setting 0.
    if (status !== undefined && status !== user.verification_status) {
      if (status === 0 && (user.verification_status === 1 || user.verification_status === 2))
        set.verification_status = 0;
      else add(errors, 'verification_status', 'You can only acknowledge a verification decision.');
    }
  } catch (err) {
    // The body already maps the field to a list of messages, so it merges into errors as it is.
    if (err instanceof ApiError) Object.assign(errors, err.body);
  }
  let categories: number[] | undefined;
  try {
    categories = idListField(fields, 'categories');
  } catch (err) {
    if (err instanceof ApiError) Object.assign(errors, err.body);
  }
  if (categories) {
    // The ids are looked up before anything is written, so each unknown one gets its own message.
    for (const id of categories) {
      if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) {
        add(errors, 'categories', `Invalid pk "${id}" - object does not exist.`);
      }
    }
  }
  if (Object.keys(errors).length) throw new ApiError(400, errors);
  try {
    // The member's row and the category list change together or not at all. db.transaction returns
    // a function, and the call at the end runs it.
    db.transaction(() => {
      const keys = Object.keys(set);
      if (keys.length) {
        db.prepare(`UPDATE users SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
          ...set,
          id: user.id,
        });
      }
      // The list replaces the old one. An empty list is still truthy and removes all categories,
      // while a field that was not sent changes nothing. idListField has dropped duplicates, so no
      // pair is inserted twice.
      if (categories) {
        db.prepare('DELETE FROM user_categories WHERE user_id = ?').run(user.id);
        const insert = db.prepare('INSERT INTO user_categories (user_id, category_id) VALUES (?, ?)');
        for (const id of categories) insert.run(user.id, id);
      }
    })();
  } catch (err) {
    if (isUniqueViolation(err)) throw fieldError('email', EMAIL_TAKEN);
    throw err;
  }
}

/** Another account that holds this member's number verified, if any. */
function verifiedHolder(db: Db, user: UserRow): number | undefined {
  // Numbers may be stored in different spellings, so both sides are normalized here instead of
  // compared in SQL: "+1 (555) 010-2030" and "+15550102030" are the same number. The query
  // therefore reads the verified numbers of all other accounts.
  const mine = normalizePhone(user.phone_number);
  const others = db
    .prepare("SELECT id, phone_number FROM users WHERE is_verified = 1 AND id != ? AND phone_number != ''")
    .all(user.id) as { id: number; phone_number: string }[];
  return others.find((o) => normalizePhone(o.phone_number) === mine)?.id;
}
