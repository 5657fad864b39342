import { HttpError } from './http_error';
import { pictureKey } from './pictures';
import { loadSeed } from './seed';
import { defineState } from './state';

/**
 * Customers' ratings of products. The product screens read them; the order area adds one when a
 * customer reviews a finished order.
 */
export interface Rating {
  id: number;
  productId: number;
  userId: string;
  userNickname: string;
  /** Stored picture key of the customer's avatar, or null. */
  avatar: string | null;
  /** Local time, "yyyy-MM-ddTHH:mm:ss.SSS". */
  rateTime: string;
  /** 1 to 5. */
  productRateScore: number;
  productRateText: string;
  /** Stored picture keys. */
  images: string[];
}

interface RatingSeed extends Omit<Rating, 'avatar' | 'images'> {
  imageCount?: number;
}

const ratings = defineState('ratings', () =>
  loadSeed<RatingSeed[]>('ratings').map(({ imageCount = 0, ...r }): Rating => ({
    ...r,
    avatar: pictureKey(`avatar:${r.userId}`),
    images: Array.from({ length: imageCount }, (_, i) => pictureKey(`rate:${r.id}:${i + 1}`)),
  })),
);

/** The ratings of a product, the newest first. */
export function ratingsOf(productId: number): Rating[] {
  return ratings()
    .filter((r) => r.productId === productId)
    .sort((a, b) => b.rateTime.localeCompare(a.rateTime) || b.id - a.id);
}

export function addRating(input: Omit<Rating, 'id'>): Rating {
  if (!Number.isInteger(input.productRateScore) || input.productRateScore < 1 || input.productRateScore > 5) {
    throw new HttpError(400, '评分应为1到5分');
  }
  const id = Math.max(0, ...ratings().map((r) => r.id)) + 1;
  const rating: Rating = { ...input, id };
  ratings().push(rating);
  return rating;
}
