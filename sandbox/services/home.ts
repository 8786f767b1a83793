import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { sendError, sendOk } from '../envelope';
import { APP_BASE, TEXTS } from './auth';
import { packageImage } from './packages';
import { ebookPicture } from './ebookCatalogue';
import { monthlyRefillTotals } from './refill';
import { queryInt, rawQuery } from './wire';

/**
 * The home dashboard's data: the latest posts of the post and media service (gateway, "/qorvisocial",
 * no token) with their pictures and the data packages' pictures ("GET /qorvisocial?img=<file>"), and
 * the subscriber's balance card of the app service ("/qorviapp", bearer token), whose monthly totals
 * add up the refill log's rows (refill.ts); the active packages are the package service's
 * (packages.ts). Replies use the capitalised envelope.
 * Faults: {path: "/qorvisocial/GetLatestPost"}, {path: "/qorviapp/QueryLatestRefill"},
 * {path: "/qorvisocial"} (pictures; the e-book pictures come from ebookCatalogue.ts).
 */

export const SOCIAL_BASE = '/qorvisocial';
export const LATEST_POST_PATH = `${SOCIAL_BASE}/GetLatestPost`;
export const LATEST_REFILL_PATH = `${APP_BASE}/QueryLatestRefill`;
export const IMAGE_NOT_FOUND = 'Image not found';

export interface SeedPost {
  postId: string;
  postName: string;
  userId: string;
  description: string;
  fileUpload: string;
  fileUploadThumbnail: string;
  fileType: 'image' | 'video';
  views: number;
  likes: number;
  isActive: boolean;
  hasDetails: boolean;
  createdAt: string;
  updatedAt: string;
  postTypeData: { postTypeId: string; isActive: boolean; createdAt: string; updatedAt: string }[];
}

const NEWS = 'b1d4a7e0-0001-4c3e-9a10-000000000001';
const PROMOTION = 'b1d4a7e0-0002-4c3e-9a10-000000000002';
const typeOf = (postTypeId: string, at: string) => ({
  postTypeId,
  isActive: true,
  createdAt: at,
  updatedAt: at,
});

function post(
  n: number,
  postName: string,
  description: string,
  fileType: 'image' | 'video',
  views: number,
  day: string,
  postType: string,
): SeedPost {
  const at = `2026-12-${day}T09:00:00.000Z`;
  return {
    postId: `c0ffee00-0000-4000-8000-${String(n).padStart(12, '0')}`,
    postName,
    userId: 'qorvi-news-desk',
    description,
    fileUpload: fileType === 'image' ? `post-${n}.svg` : `post-${n}.mp4`,
    fileUploadThumbnail: `post-${n}-thumb.svg`,
    fileType,
    views,
    likes: Math.floor(views / 10),
    isActive: true,
    hasDetails: true,
    createdAt: at,
    updatedAt: at,
    postTypeData: [typeOf(postType, at)],
  };
}

/** Newest first, as the service lists them. */
export const SEED_POSTS: readonly SeedPost[] = [
  post(
    7,
    'Year-end data bonus',
    '<p>Buy any monthly package and get <b>2 GB</b> more.</p>',
    'image',
    15234,
    '24',
    PROMOTION,
  ),
  post(
    6,
    'How to top up with the wallet',
    '<p>A short video on paying your recharge by wallet.</p>',
    'video',
    2480,
    '22',
    NEWS,
  ),
  post(5, 'New branch in Pakse', '<p>Our new service centre opens on Monday.</p>', 'image', 987, '20', NEWS),
  post(
    4,
    'Roaming in Thailand',
    '<p>Stay online across the border with the travel pass.</p>',
    'image',
    1250000,
    '18',
    PROMOTION,
  ),
  post(3, 'Night package is back', '<p>5 GB from midnight to six.</p>', 'image', 640, '15', PROMOTION),
  post(2, 'Network upgrade', '<p>Faster data in Vientiane this month.</p>', 'video', 12, '10', NEWS),
  post(1, 'Welcome to the app', '<p>Everything about your number in one place.</p>', 'image', 3, '01', NEWS),
];

// The active packages are the package service's; its seed is re-exported for the dashboard's tests.
export { SEED_PACKAGES, type SeedPackage } from './packages';

/** How many months of refill totals the balance card shows (totals of the refill log's rows). */
export const REFILL_MONTHS = 3;
export const SEED_BONUS = 1500;
export const SEED_POINTS = 320;

const DAY_MS = 24 * 3600 * 1000;
const YEAR_MS = 365 * DAY_MS;
// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;
const localTime = (ms: number) => new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
const localDate = (ms: number) => localTime(ms).slice(0, 10);

function monthsBack(now: number, count: number): string[] {
  const local = new Date(now + LOCAL_OFFSET_MS);
  const months: string[] = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - i, 1));
    months.push(d.toISOString().slice(0, 7));
  }
  return months;
}

const PALETTE = ['#FCD021', '#272626', '#3F7CAC', '#5B8C5A', '#C8553D', '#8E6C8A', '#2A9D8F'];

/** A picture of our own for a post: coloured shapes on a card; the thumbnail is darker. */
export function postPicture(p: SeedPost, thumbnail: boolean): string {
  const n = Number(p.postId.slice(-2));
  const bg = PALETTE[n % PALETTE.length];
  const fg = bg === '#FCD021' ? '#272626' : '#FFFFFF';
  const shade = thumbnail ? '<rect width="600" height="400" fill="#000" fill-opacity=".2"/>' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="${bg}"/>` +
    `<circle cx="${420 + (n % 3) * 40}" cy="90" r="140" fill="${fg}" fill-opacity=".12"/>` +
    `<rect x="60" y="${60 + (n % 4) * 20}" width="180" height="120" rx="24" fill="${fg}" fill-opacity=".18"/>` +
    `${shade}</svg>`
  );
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });

  const pictures = new Map<string, string>();
  for (const p of SEED_POSTS) {
    if (p.fileType === 'image') pictures.set(p.fileUpload, postPicture(p, false));
    pictures.set(p.fileUploadThumbnail, postPicture(p, true));
  }

  // The query is read as the app writes it; page and limit must be whole numbers.
  app.post(LATEST_POST_PATH, async (request, reply) => {
    const q = rawQuery(request);
    const page = queryInt(q.page, 1, 100_000);
    const limit = queryInt(q.limit, 1, 100);
    const filter = q.filterByPostTypeId ?? 'all';
    if (page === null || limit === null) return sendError(reply, 'Invalid page or limit', 'upper');
    const matching = SEED_POSTS.filter(
      (p) => filter === 'all' || p.postTypeData.some((t) => t.postTypeId === filter),
    );
    const data = matching.slice((page - 1) * limit, page * limit);
    return sendOk(reply, { rowCount: matching.length, data }, 'upper');
  });

  app.get(SOCIAL_BASE, async (request, reply) => {
    const { img } = rawQuery(request);
    const svg = img === undefined ? undefined : (pictures.get(img) ?? packageImage(img) ?? ebookPicture(img));
    if (svg === undefined) return sendError(reply, IMAGE_NOT_FOUND, 'upper', 1, 404);
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(svg);
  });

  app.post(LATEST_REFILL_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    const sub = findSubscriber(ctx.db, tel);
    if (!sub) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    const { created_at: createdAt } = ctx.db
      .prepare('SELECT created_at FROM subscribers WHERE msisdn = ?')
      .get(tel) as { created_at: number };
    const months = monthsBack(ctx.now(), REFILL_MONTHS);
    return sendOk(
      reply,
      {
        LatestRefillData: monthlyRefillTotals(ctx, tel, months),
        RemainBalance: sub.balance,
        Msisdn: sub.msisdn,
        MsisdnExpire: localDate(createdAt + YEAR_MS),
        Bonus: SEED_BONUS,
        Point: SEED_POINTS,
      },
      'upper',
    );
  });
}
