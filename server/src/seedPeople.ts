// Demo data for the people screens: a private member nobody follows yet (with a sign-in, so their
// follow requests can be answered), a member whose posts fill several pages, and enough members
// following the demo account, and followed by it, for its lists to page.
import { hashPasswordSync } from './auth';
import type { Db } from './db';
import type { UserRow } from './http';
import { demoAvatar } from './png';
import { DEMO_PASSWORD, TIER_COLOURS } from './seedData';

export interface PeopleSeedContext {
  write(name: string, data: Buffer): string;
  ago(hours: number): string;
  demo: UserRow;
  /** The member whose posts page: public, followed by the demo account. */
  prolific: UserRow;
  /** A category the demo account does not read, so the extra posts leave its feed as it is. */
  quietCategory: number;
}

export const PRIVATE_MEMBER = {
  email: 'iris.quinn@vorn.test',
  first: 'Iris',
  last: 'Quinn',
  tier: 3,
  country: 'IE',
  bio: 'Photographer. Posts for friends only.',
};

const CROWD: [string, string, number, string][] = [
  ['Aiko', 'Mori', 1, 'JP'],
  ['Ben', 'Carter', 2, 'US'],
  ['Chloe', 'Martin', 3, 'FR'],
  ['Diego', 'Silva', 1, 'BR'],
  ['Elif', 'Kaya', 2, 'TR'],
  ['Finn', 'Larsen', 1, 'DK'],
  ['Grace', 'Osei', 3, 'GH'],
  ['Hugo', 'Meyer', 2, 'CH'],
  ['Isla', 'Brown', 1, 'AU'],
  ['Jonas', 'Berg', 2, 'NO'],
  ['Kira', 'Ivanova', 3, 'BG'],
  ['Luca', 'Romano', 1, 'IT'],
];

const PAGED_CAPTIONS = [
  'Match report: a late equaliser and a pitch invasion nobody planned.',
  'The new metro line opened a week early. Ridership numbers tomorrow.',
  'Startup week recap: three pitches worth watching.',
  'Rain delayed the final again. Organisers say Sunday.',
  'Interview with the league chair on the stadium budget.',
  'Why the ferry schedule keeps slipping, in four charts.',
  'Local chess club beats the capital in a friendly.',
  'Fuel prices at the pump, compared across five cities.',
  'Power cuts this week: what the grid operator says.',
  'Youth team wins the regional cup on penalties.',
  'A closer look at the new data-protection bill.',
  'Weekend reading: the history of the old market hall.',
];

export function seedPeople(db: Db, ctx: PeopleSeedContext): void {
  const addMember = (
    m: { email: string; first: string; last: string; tier: number; country: string; bio: string },
    index: number,
    privacy: 1 | 2,
  ): number =>
    Number(
      db
        .prepare(
          `INSERT INTO users (email, password_hash, first_name, last_name, is_verified, country, date_joined, bio,
             tier, profile_image, privacy_settings)
           VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          m.email,
          hashPasswordSync(DEMO_PASSWORD),
          m.first,
          m.last,
          m.country,
          ctx.ago(24 * (60 + index)),
          m.bio,
          m.tier,
          ctx.write(`avatar-people-${index}.png`, demoAvatar(128, TIER_COLOURS[m.tier])),
          privacy,
        ).lastInsertRowid,
    );
  const follow = (from: number, to: number, hours: number) =>
    db
      .prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)')
      .run(from, to, ctx.ago(hours));

  const iris = addMember(PRIVATE_MEMBER, 0, 2);
  for (const [i, caption] of ['Morning light on the harbour.', 'Film scans from the weekend.'].entries()) {
    db.prepare('INSERT INTO posts (author_id, caption, created_at) VALUES (?, ?, ?)').run(
      iris,
      caption,
      ctx.ago(30 + i * 20),
    );
  }

  // Everyone in the crowd follows the demo account; it follows the first eight back.
  CROWD.forEach(([first, last, tier, country], i) => {
    const id = addMember(
      { email: `${first}.${last}@vorn.test`.toLowerCase(), first, last, tier, country, bio: '' },
      i + 1,
      1,
    );
    follow(id, ctx.demo.id, 150 + i * 5);
    if (i < 8) follow(ctx.demo.id, id, 120 + i * 5);
  });

  PAGED_CAPTIONS.forEach((caption, i) => {
    const post = Number(
      db
        .prepare('INSERT INTO posts (author_id, caption, created_at) VALUES (?, ?, ?)')
        .run(ctx.prolific.id, caption, ctx.ago(900 + i * 11)).lastInsertRowid,
    );
    db.prepare('INSERT INTO post_categories (post_id, category_id) VALUES (?, ?)').run(
      post,
      ctx.quietCategory,
    );
  });
}
