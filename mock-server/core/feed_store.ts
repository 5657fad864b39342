import { loadSeed } from './seed';
import { seedPicture, seedPictures } from './seed_pictures';
import { minutesAgo, serverTime } from './server_time';
import { defineState } from './state';

/**
 * The social feed: posts, their comment trees, topics, tips and collections. The feed, comment,
 * topic and notification areas all read it here, so a new comment is a new notice at once.
 */
export type PostType = 'Ordinary' | 'StudyClub';

export interface Post {
  id: number;
  content: string;
  auditStatus: string;
  longitude: number | null;
  latitude: number | null;
  imageIds: string[];
  topicIds: number[];
  friendsCircleType: PostType;
  creationTime: string;
  creatorId: string;
  /** Featured by the clinic. */
  isBoutique: boolean;
}

/** A top-level comment has no `oneLevelId`; every reply names its top-level comment there. */
export interface Comment {
  id: number;
  friendsCircleId: number;
  oneLevelId: number | null;
  parentId: number | null;
  content: string;
  creationTime: string;
  creatorId: string;
}

export interface Topic {
  id: number;
  name: string;
  description: string | null;
  cover: string | null;
  creationTime: string;
  isCanClick: boolean;
  /** People who joined before the double's own posts. */
  baseParticipants: number;
}

export interface Tip {
  id: number;
  friendsCircleId: number;
  creatorId: string;
  value: number;
  creationTime: string;
}

export interface Collect {
  userId: string;
  friendsCircleId: number;
}

interface FeedState {
  posts: Post[];
  comments: Comment[];
  topics: Topic[];
  tips: Tip[];
  collects: Collect[];
  nextId: { post: number; comment: number; topic: number; tip: number };
}

type Timed<T> = Omit<T, 'creationTime'> & { minutesAgo: number };
interface FeedSeed {
  topics: Timed<Topic>[];
  posts: Timed<Post>[];
  comments: Timed<Comment>[];
  tips: Timed<Tip>[];
  collects: Collect[];
}

const nextIdOf = (items: { id: number }[]): number => Math.max(0, ...items.map((i) => i.id)) + 1;

/**
 * The feed's seed: the general feed, then the posts the post-detail, topic and collection roads walk
 * (their ids start at 101), then the demo customer's beauty diary (ids from 201), each in a file of
 * its own.
 */
function feedSeed(): FeedSeed {
  const parts = ['feed', 'feed_roads', 'feed_diary'].map((name) => loadSeed<FeedSeed>(name));
  return {
    topics: parts.flatMap((p) => p.topics),
    posts: parts.flatMap((p) => p.posts),
    comments: parts.flatMap((p) => p.comments),
    tips: parts.flatMap((p) => p.tips),
    collects: parts.flatMap((p) => p.collects),
  };
}

const feed = defineState<FeedState>('feed', () => {
  const seed = feedSeed();
  const now = new Date();
  const timed = <T extends { minutesAgo: number }>({ minutesAgo: m, ...rest }: T) => ({
    ...rest,
    creationTime: serverTime(minutesAgo(m, now)),
  });
  const topics = seed.topics.map((t) => ({ ...timed(t), cover: seedPicture(t.cover) }));
  const posts = seed.posts.map((p) => ({
    ...timed(p),
    imageIds: seedPictures(p.imageIds).filter((k): k is string => k !== null),
  }));
  const comments = seed.comments.map(timed);
  const tips = seed.tips.map(timed);
  return {
    topics,
    posts,
    comments,
    tips,
    collects: seed.collects,
    nextId: {
      post: nextIdOf(posts),
      comment: nextIdOf(comments),
      topic: nextIdOf(topics),
      tip: nextIdOf(tips),
    },
  };
});

const newest = <T extends { id: number }>(a: T, b: T): number => b.id - a.id;

export function posts(): Post[] {
  return [...feed().posts].sort(newest);
}

export function postById(id: number): Post | undefined {
  return feed().posts.find((p) => p.id === id);
}

export function addPost(input: Omit<Post, 'id' | 'creationTime'>): Post {
  const s = feed();
  const post = { ...input, id: s.nextId.post, creationTime: serverTime(new Date()) };
  s.nextId.post += 1;
  s.posts.push(post);
  return post;
}

export function commentsOf(friendsCircleId: number): Comment[] {
  return feed().comments.filter((c) => c.friendsCircleId === friendsCircleId);
}

export function allComments(): readonly Comment[] {
  return feed().comments;
}

export function commentById(id: number): Comment | undefined {
  return feed().comments.find((c) => c.id === id);
}

export function repliesOf(oneLevelId: number): Comment[] {
  return feed()
    .comments.filter((c) => c.oneLevelId === oneLevelId)
    .sort((a, b) => a.id - b.id);
}

export function addComment(input: Omit<Comment, 'id' | 'creationTime'>): Comment {
  const s = feed();
  const comment = { ...input, id: s.nextId.comment, creationTime: serverTime(new Date()) };
  s.nextId.comment += 1;
  s.comments.push(comment);
  return comment;
}

/** Deletes a comment; a top-level comment takes its replies with it. */
export function deleteComment(id: number): void {
  const s = feed();
  s.comments = s.comments.filter((c) => c.id !== id && c.oneLevelId !== id);
}

export function topics(): Topic[] {
  return [...feed().topics];
}

export function topicById(id: number): Topic | undefined {
  return feed().topics.find((t) => t.id === id);
}

export function addTopic(name: string): Topic {
  const s = feed();
  const topic: Topic = {
    id: s.nextId.topic,
    name,
    description: null,
    cover: null,
    creationTime: serverTime(new Date()),
    isCanClick: true,
    baseParticipants: 0,
  };
  s.nextId.topic += 1;
  s.topics.push(topic);
  return topic;
}

/** People taking part in a topic: those who joined before, and every author of a post in it. */
export function participantsOf(topic: Topic): number {
  const authors = new Set(
    feed()
      .posts.filter((p) => p.topicIds.includes(topic.id))
      .map((p) => p.creatorId),
  );
  return topic.baseParticipants + authors.size;
}

export function tipsOf(friendsCircleId: number): Tip[] {
  return feed()
    .tips.filter((t) => t.friendsCircleId === friendsCircleId)
    .sort(newest);
}

export function allTips(): readonly Tip[] {
  return feed().tips;
}

export function addTip(input: Omit<Tip, 'id' | 'creationTime'>): Tip {
  const s = feed();
  const tip = { ...input, id: s.nextId.tip, creationTime: serverTime(new Date()) };
  s.nextId.tip += 1;
  s.tips.push(tip);
  return tip;
}

export function isCollected(userId: string, friendsCircleId: number): boolean {
  return feed().collects.some((c) => c.userId === userId && c.friendsCircleId === friendsCircleId);
}

/** Collects a post that is not collected and removes one that is; answers the new state. */
export function toggleCollect(userId: string, friendsCircleId: number): boolean {
  const s = feed();
  if (isCollected(userId, friendsCircleId)) {
    s.collects = s.collects.filter((c) => !(c.userId === userId && c.friendsCircleId === friendsCircleId));
    return false;
  }
  s.collects.unshift({ userId, friendsCircleId });
  return true;
}

/** The posts a user collected, the latest collected first. */
export function collectedPostIds(userId: string): number[] {
  return feed()
    .collects.filter((c) => c.userId === userId)
    .map((c) => c.friendsCircleId);
}
