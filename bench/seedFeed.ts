// Fills a bench stand-in's demo feed up to a given length with posts written through its API by
// members the demo member follows, so the demo data itself stays as it is.
import { demoPicture } from '../server/src/png';
import { signIn, type Session } from './feedPage';

const AUTHORS = [
  'ava.stone@vorn.test',
  'marco.reyes@vorn.test',
  'lena.fischer@vorn.test',
  'sam.okafor@vorn.test',
  'priya.nair@vorn.test',
  'tom.becker@vorn.test',
];

const CAPTIONS = [
  'Council votes on the new bus lanes tonight. #transit',
  'Inflation eased for the third month in a row, the statistics office says. #economy',
  'A short thread on what the new battery study does and does not show. #science',
  'Water main repairs close two streets downtown until Friday.',
  'The library extends its opening hours on weekends from next month. #city',
  'Three charts that explain the housing market this year. #housing #economy',
];

const BATCH = 20;

/** The feed's length, by following `next` as the client does (the feed's pages carry no count). */
async function feedCount(url: string, session: Session): Promise<number> {
  let address: string | null = `${url}/api/v1/feeds/`;
  let count = 0;
  while (address) {
    const response: Response = await fetch(address, { headers: { Authorization: `Token ${session.token}` } });
    if (!response.ok) throw new Error(`feed: ${response.status}`);
    const page = (await response.json()) as { results?: unknown[]; next?: unknown };
    count += page.results?.length ?? 0;
    address =
      typeof page.next === 'string'
        ? `${url}${new URL(page.next).pathname}${new URL(page.next).search}`
        : null;
  }
  return count;
}

async function writePost(url: string, author: Session, n: number, picture: Buffer): Promise<void> {
  const caption = `${CAPTIONS[n % CAPTIONS.length]} (${n})`;
  const citations = n % 2 === 0 ? [`https://example.org/bench/${n}`] : [];
  let body: FormData | string;
  const headers: Record<string, string> = { Authorization: `Token ${author.token}` };
  // Every third post carries a picture, as the demo feed does about as often.
  if (n % 3 === 0) {
    const form = new FormData();
    form.append('caption', caption);
    form.append('citations', JSON.stringify(citations));
    form.append('media[0]', new Blob([new Uint8Array(picture)], { type: 'image/png' }), `bench-${n}.png`);
    body = form;
  } else {
    body = JSON.stringify({ caption, citations });
    headers['Content-Type'] = 'application/json';
  }
  const response = await fetch(`${url}/api/v1/feeds/`, { method: 'POST', headers, body });
  if (response.status !== 201) throw new Error(`post ${n}: ${response.status} ${await response.text()}`);
}

/** Adds posts until the demo member's feed lists `total`; returns how many were added. */
export async function seedFeed(url: string, demo: Session, total: number): Promise<number> {
  const missing = total - (await feedCount(url, demo));
  if (missing <= 0) return 0;
  const authors = await Promise.all(AUTHORS.map((email) => signIn(url, email)));
  const picture = demoPicture(480, 320, [40, 90, 150], [230, 160, 90]);
  for (let start = 0; start < missing; start += BATCH) {
    const batch = Array.from({ length: Math.min(BATCH, missing - start) }, (_, i) => start + i);
    await Promise.all(batch.map((n) => writePost(url, authors[n % authors.length], n, picture)));
  }
  const count = await feedCount(url, demo);
  if (count < total) throw new Error(`the feed lists ${count} posts after seeding, not ${total}`);
  return missing;
}
