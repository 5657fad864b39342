/*
 * Holds one list of follower and followee pairs, built from the seed and then changed by the calls
 * below. Each function fetches the state anew, because unfollowing replaces the array instead of
 * editing it. Ids rise in order of insertion, and both listings sort by id, not by time.
 */
import { loadSeed } from './seed';
import { minutesAgo, serverTime } from './server_time';
import { defineState } from './state';

/** Who follows whom. The feed, the follow lists and the new-follower notices all read it here. */
export interface Follow {
  id: number;
  followerId: string;
  followeeId: string;
  creationTime: string;
}

interface FollowState {
  follows: Follow[];
  nextId: number;
}

const state = defineState<FollowState>('follows', () => {
  const now = new Date();
  // Ids come from the position in the seed, so a later row lists as newer whatever its minutesAgo
  // says. Three rows get ids 1 to 3, and nextId starts at 4.
  const follows = loadSeed<{ followerId: string; followeeId: string; minutesAgo: number }[]>('follows').map(
    (f, i) => ({
      id: i + 1,
      followerId: f.followerId,
      followeeId: f.followeeId,
      creationTime: serverTime(minutesAgo(f.minutesAgo, now)),
    }),
  );
  return { follows, nextId: follows.length + 1 };
});

export function isFollowing(followerId: string, followeeId: string): boolean {
  return state().follows.some((f) => f.followerId === followerId && f.followeeId === followeeId);
}

/** Starts following; following again changes nothing and answers the existing follow. */
export function follow(followerId: string, followeeId: string): Follow {
  const s = state();
  const existing = s.follows.find((f) => f.followerId === followerId && f.followeeId === followeeId);
  if (existing) return existing;
  const created = { id: s.nextId, followerId, followeeId, creationTime: serverTime(new Date()) };
  // Never lowered by an unfollow, so following again gets a higher id and moves to the top of the
  // lists.
  s.nextId += 1;
  s.follows.push(created);
  return created;
}

export function unfollow(followerId: string, followeeId: string): void {
  const s = state();
  s.follows = s.follows.filter((f) => !(f.followerId === followerId && f.followeeId === followeeId));
}

/** The users someone follows, newest first. */
export function followsOf(followerId: string): Follow[] {
  // The filter makes a new array, so sorting leaves the stored order alone.
  return state()
    .follows.filter((f) => f.followerId === followerId)
    .sort((a, b) => b.id - a.id);
}

/** Someone's followers, newest first. */
export function fansOf(followeeId: string): Follow[] {
  return state()
    .follows.filter((f) => f.followeeId === followeeId)
    .sort((a, b) => b.id - a.id);
}
