import {
  ChatGroupListDto,
  QueryChatGroupMessageDtoPagedResultDto,
  type SetCallRemarkDto,
} from '#/api/models/chat';
import { read, send } from './request';

/** Every chat group of the signed-in user, with its members, in the server's order. */
export function chatChatGroups(): Promise<ChatGroupListDto[]> {
  return send(
    { method: 'GET', path: '/api/Chat/ChatGroups', query: { groupName: null, isGroup: null } },
    read.list(ChatGroupListDto),
  );
}

/** Ten messages of a chat's history, newest first: skip 0 gives the newest ten. */
export function chatQueryChatGroupMessage(
  cancelToken: AbortSignal | null | undefined,
  chatGroupId: string,
  skipCount: number,
): Promise<QueryChatGroupMessageDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Chat/QueryChatGroupMessage',
      query: { chatGroupId, maxResultCount: 10, skipCount, sorting: null },
      cancelToken,
    },
    read.record(QueryChatGroupMessageDtoPagedResultDto),
  );
}

/** The server repeats the action name in this path. */
export function chatSetCallRemark(input: SetCallRemarkDto, requestKey?: string | null): Promise<void> {
  const body: SetCallRemarkDto = {
    chatGroupId: input.chatGroupId,
    userId: input.userId,
    callRemark: input.callRemark,
  };
  return send(
    { method: 'POST', requestKey, path: '/api/Chat/SetCallRemark/SetCallRemark', body },
    read.nothing,
  );
}
