import { loadSeed } from './seed';
import { minutesAgo, serverTime } from './server_time';
import { defineState } from './state';

/**
 * Notices the server pushed to a user, by message type ("System" and the like). Comment, tip and
 * new-follower records are not stored here: they are read from the feed and the follows as they
 * are, so they never disagree with them.
 */
export interface Notice {
  id: number;
  recipientId: string;
  pushMessageRecordId: number;
  workNo: string | null;
  title: string;
  content: string;
  pushMessageType: string;
  associationId: string | null;
  creationTime: string;
}

interface NoticeState {
  notices: Notice[];
  nextId: number;
}

type NoticeSeed = Omit<Notice, 'id' | 'pushMessageRecordId' | 'creationTime'> & { minutesAgo: number };

const state = defineState<NoticeState>('notices', () => {
  const now = new Date();
  const notices = loadSeed<NoticeSeed[]>('notices').map(({ minutesAgo: m, ...n }, i) => ({
    ...n,
    id: i + 1,
    pushMessageRecordId: 9000 + i + 1,
    creationTime: serverTime(minutesAgo(m, now)),
  }));
  return { notices, nextId: notices.length + 1 };
});

/** Records a notice for a user (a sign-up, a booking, …). */
export function addNotice(
  input: Omit<Notice, 'id' | 'pushMessageRecordId' | 'creationTime' | 'workNo'>,
): Notice {
  const s = state();
  const notice = {
    ...input,
    id: s.nextId,
    pushMessageRecordId: 9000 + s.nextId,
    workNo: null,
    creationTime: serverTime(new Date()),
  };
  s.nextId += 1;
  s.notices.push(notice);
  return notice;
}

export function noticesOf(recipientId: string, pushMessageType: string): Notice[] {
  return state()
    .notices.filter((n) => n.recipientId === recipientId && n.pushMessageType === pushMessageType)
    // Newest first by time (the seed's ids do not follow the times), the later id first on a tie.
    .sort((a, b) => b.creationTime.localeCompare(a.creationTime) || b.id - a.id);
}
