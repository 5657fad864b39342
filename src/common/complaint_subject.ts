import { NavigationService } from './navigation_service';

/** What a complaint reports: the kind of the item (a post, a comment, a shared product…) and its id. */
export interface ComplaintSubject {
  kind: string;
  id: string | number;
}

const KIND_NAMES: Readonly<Record<string, string>> = {
  post: '帖子',
  comment: '评论',
  knowledgeComment: '知识评论',
  evaluate: '评价',
  mall: '商品',
  group: '拼团',
  groupInvite: '拼团',
  seckill: '秒杀',
  activity: '活动',
  shareFriends: '分享',
  poster: '海报',
};

/**
 * The complaint endpoint has no field for what is reported, so the content starts with it:
 * "【帖子 101】". Nothing when the subject is not known.
 */
export function complaintSubjectTag(kind: string, id: string): string {
  if (kind === '' || id === '') return '';
  return `【${KIND_NAMES[kind] ?? kind} ${id}】`;
}

/** Opens the complaint page about `subject`. */
export function openComplaint(subject?: ComplaintSubject | null): Promise<unknown> {
  return NavigationService.pushNamed(
    '/complaint',
    subject ? { subjectKind: subject.kind, subjectId: String(subject.id) } : {},
  );
}
