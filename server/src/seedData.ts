// The members, categories, topics and texts of the demo data.
import type { Rgb } from './png';

/**
 * seedExplore looks this member up by the same address written out as text, so a change here has
 * to be made there too.
 */
export const DEMO_EMAIL = 'demo@vorn.test';
/**
 * seed hashes this for every entry in MEMBERS, so it signs in to all the demo accounts and not
 * just the first.
 */
export const DEMO_PASSWORD = 'vorn-demo-1';

/**
 * Needs an entry for each tier used in MEMBERS, and for 1 to 4 because every category gets a
 * picture in each. The type accepts any number as a key, so a missing tier shows up only when the
 * picture is drawn.
 */
export const TIER_COLOURS: Record<number, Rgb> = {
  1: [52, 120, 246],
  2: [232, 84, 128],
  3: [240, 190, 40],
  4: [46, 170, 110],
};

/**
 * Order is part of the data: seed names the first twelve by position, and seedExplore finds four
 * of them by email. Add new members at the end, though even that changes the random choices, since
 * several loops draw once per member. The birth-date pattern holds for twenty entries: index 19
 * gives 1999, and index 20 would give 19100. A private member is stored with privacy 2 instead of
 * 1, and staff sets is_admin.
 */
export const MEMBERS: {
  email: string;
  first: string;
  last: string;
  tier: number;
  country: string;
  phone: string;
  bio: string;
  private?: boolean;
  staff?: boolean;
}[] = [
  {
    email: DEMO_EMAIL,
    first: 'Dana',
    last: 'Demo',
    tier: 2,
    country: 'US',
    phone: '+15550100001',
    bio: 'Trying Vorn out. Coffee, city news and science.',
  },
  {
    email: 'ava.stone@vorn.test',
    first: 'Ava',
    last: 'Stone',
    tier: 4,
    country: 'US',
    phone: '+15550100002',
    bio: 'Reporter covering city hall and transit.',
  },
  {
    email: 'marco.reyes@vorn.test',
    first: 'Marco',
    last: 'Reyes',
    tier: 4,
    country: 'MX',
    phone: '+525550100003',
    bio: 'Economics desk. Numbers first.',
  },
  {
    email: 'lena.fischer@vorn.test',
    first: 'Lena',
    last: 'Fischer',
    tier: 4,
    country: 'DE',
    phone: '+4915550100004',
    bio: 'Science writer in Berlin.',
  },
  {
    email: 'sam.okafor@vorn.test',
    first: 'Sam',
    last: 'Okafor',
    tier: 3,
    country: 'NG',
    phone: '+2345550100005',
    bio: 'Football, tech and everything Lagos.',
  },
  {
    email: 'priya.nair@vorn.test',
    first: 'Priya',
    last: 'Nair',
    tier: 3,
    country: 'IN',
    phone: '+915550100006',
    bio: 'Public health researcher.',
  },
  {
    email: 'tom.becker@vorn.test',
    first: 'Tom',
    last: 'Becker',
    tier: 2,
    country: 'GB',
    phone: '+445550100007',
    bio: 'Weekend cyclist, weekday analyst.',
  },
  {
    email: 'yuki.tanaka@vorn.test',
    first: 'Yuki',
    last: 'Tanaka',
    tier: 2,
    country: 'JP',
    phone: '+815550100008',
    bio: 'Private account: notes on design and cities.',
    private: true,
  },
  {
    email: 'noah.king@vorn.test',
    first: 'Noah',
    last: 'King',
    tier: 1,
    country: 'CA',
    phone: '+15550100009',
    bio: 'New here.',
  },
  {
    email: 'emma.rossi@vorn.test',
    first: 'Emma',
    last: 'Rossi',
    tier: 1,
    country: 'IT',
    phone: '+395550100010',
    bio: 'Food and culture.',
  },
  {
    email: 'leo.martin@vorn.test',
    first: 'Leo',
    last: 'Martin',
    tier: 1,
    country: 'FR',
    phone: '+335550100011',
    bio: 'Students for better transit.',
  },
  {
    email: 'sofia.alvarez@vorn.test',
    first: 'Sofia',
    last: 'Alvarez',
    tier: 3,
    country: 'AR',
    phone: '+545550100012',
    bio: 'Climate and energy.',
  },
  {
    email: 'team@vorn.test',
    first: 'Vorn',
    last: 'Team',
    tier: 4,
    country: 'US',
    phone: '+15550100013',
    bio: 'Official account of the Vorn team.',
    staff: true,
  },
];

/**
 * The first six become the demo member's own, and the first is also given to the newest post.
 * Sports is looked up by name and must stay outside those six. The picture colour adds 20 to red
 * per entry, so a thirteenth would reach 270, past the 255 limit.
 */
export const CATEGORIES = [
  'Politics',
  'World',
  'Business',
  'Technology',
  'Science',
  'Health',
  'Sports',
  'Culture',
];
/**
 * Colours are worked out from the index here too: the seventh entry would have red 230, but an
 * eighth would reach 265.
 */
export const TOPICS = [
  'Climate Summit',
  'AI Rules',
  'Space Launch',
  'Transit Strike',
  'Champions Final',
  'Housing Costs',
];

/**
 * Used in turn, not at random: post i takes entry i % 20, so posts 0, 20 and 40 share the first
 * text under three different authors. Adding entries changes the texts but not the random
 * sequence.
 */
export const CAPTIONS = [
  'City council votes tonight on the new bus lanes. #transit #citycouncil',
  'Inflation eased for the third month in a row, but rent is still climbing. #economy #housing',
  'New study: a daily 20-minute walk lowers blood pressure. #health #science',
  'What a final! Extra time and a penalty save to win it. #football #championsfinal',
  'The launch window opens at 6:12 tomorrow morning. #space #science',
  'Draft rules for AI systems published for comment. Read them before you argue. #ai #policy',
  'Heat records broken across the south this week. #climate #weather',
  'Local bakery has been feeding night-shift nurses for a year. #community #goodnews',
  'Fact check: the viral chart on wages uses the wrong base year. #factcheck #economy',
  'Museum reopens with free entry on Sundays. #culture #art',
  'Rail strike called off after a late-night deal. #transit #labour',
  'Three things to know about the new privacy law. #privacy #tech',
  'Summit ends with a pledge, but no dates. #climate #climatesummit',
  'Water main break closes Fifth Avenue until noon. #citynews #traffic',
  'The quarterly numbers are out: growth beat forecasts. #economy #markets',
  'Vaccination clinics extend their hours this weekend. #health',
  'Our team rode the whole new cycle path end to end. #cycling #citynews',
  'Open data: every pothole report in one map. #opendata #citycouncil',
  'Chess prodigy, 12, draws against a grandmaster. #chess #sports',
  'Why batteries get cheaper every year, in one picture. #energy #tech',
];

/**
 * City, country, latitude, longitude: seed reads them by index, so the order is fixed. As const
 * keeps each entry a tuple, with text and numbers typed apart.
 */
export const PLACES = [
  ['New York', 'United States', 40.7128, -74.006],
  ['Berlin', 'Germany', 52.52, 13.405],
  ['Lagos', 'Nigeria', 6.5244, 3.3792],
  ['Mexico City', 'Mexico', 19.4326, -99.1332],
  ['Tokyo', 'Japan', 35.6762, 139.6503],
] as const;

/**
 * Picked at random, so a text can repeat under one post. A new entry changes which texts come up
 * but not the number of draws.
 */
export const COMMENTS = [
  'Great summary, thanks.',
  'Source? I would like to read the full report.',
  'This matches what I saw downtown today.',
  'Not sure the numbers support that.',
  'Sharing this with my team.',
  'Finally some good news.',
  'The headline oversells it a bit.',
  'Followed for more of this.',
];
