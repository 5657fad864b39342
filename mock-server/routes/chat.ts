import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { chatGroupRow, groupOfMember, groupsOf, historyPage, setCallRemark } from '../core/chat_store';
import { badRequest } from '../core/http_error';
import { noContent } from '../core/input_more';
import { personOf } from '../core/people';
import { body, boolOpt, page, str, strOpt } from '../core/validate';

const MAX_REMARK = 20;

export default function register(app: FastifyInstance): void {
  app.get('/api/Chat/ChatGroups', async (request) => {
    const userId = requireUserId(request);
    const groupName = strOpt(request.query, 'groupName')?.trim();
    const isGroup = boolOpt(request.query, 'isGroup');
    return groupsOf(userId)
      .filter((g) => isGroup === null || (g.chatGroupType === 'Group') === isGroup)
      .map((g) => chatGroupRow(g, userId))
      .filter((row) => !groupName || (row.chatGroupName ?? '').includes(groupName));
  });

  app.get('/api/Chat/QueryChatGroupMessage', async (request) => {
    const userId = requireUserId(request);
    const group = groupOfMember(str(request.query, 'chatGroupId'), userId);
    const { skipCount, maxResultCount } = page(request.query);
    const history = historyPage(group.chatGroupId, skipCount, maxResultCount);
    return {
      totalCount: history.totalCount,
      items: history.items.map((m) => {
        const sender = personOf(m.userId);
        return {
          id: m.id,
          content: m.content,
          userId: m.userId,
          nickName: sender?.nickName ?? null,
          avatar: sender?.avatar ?? null,
          creationTime: m.creationTime,
          isBelong: m.userId === userId,
          messageType: m.messageType,
          clientId: m.clientId,
        };
      }),
    };
  });

  app.post('/api/Chat/SetCallRemark/SetCallRemark', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const group = groupOfMember(str(input, 'chatGroupId'), userId);
    const memberId = str(input, 'userId');
    const remark = str(input, 'callRemark').trim();
    if (!group.memberIds.includes(memberId)) throw badRequest('该用户不在此会话中');
    if (memberId === userId) throw badRequest('不能给自己设置备注');
    if (remark.length > MAX_REMARK) throw badRequest(`备注不能超过${MAX_REMARK}字`);
    setCallRemark(userId, group.chatGroupId, memberId, remark);
    return noContent(reply);
  });
}
