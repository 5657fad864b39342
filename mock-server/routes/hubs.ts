import type { FastifyInstance } from 'fastify';

import { appendMessage, groupById } from '../core/chat_store';
import { badRequest, HttpError } from '../core/http_error';
import { requireLoopback } from '../core/loopback';
import { attachHubs, Hub, HubException, type HubClient } from '../core/signalr';
import { body, intOpt, str } from '../core/validate';

/** The chat hub and the device hub of one server. */
function createHubs(): { chatHub: Hub; deviceHub: Hub } {
  /** A message of the chat: stored, then delivered to every other connection of the group's members. */
  const sendMessage = (client: HubClient, args: unknown[]): boolean => {
    const [chatGroupId, content, messageType] = args;
    if (
      args.length !== 3 ||
      typeof chatGroupId !== 'string' ||
      typeof content !== 'string' ||
      typeof messageType !== 'string'
    ) {
      throw new HubException('SendMessage 需要会话、内容和消息类型三个文本参数');
    }
    let stored;
    try {
      stored = appendMessage({ chatGroupId, userId: client.userId, content, messageType });
    } catch (e) {
      // Not a member, an unknown type, an empty text: the message is refused, nothing is stored.
      if (e instanceof HttpError) return false;
      throw e;
    }
    const payload = {
      content: stored.content,
      creationTime: stored.creationTime,
      id: stored.id,
      userId: stored.userId,
      chatGroupId: stored.chatGroupId,
      messageType: stored.messageType,
    };
    for (const memberId of groupById(chatGroupId)?.memberIds ?? []) {
      for (const other of chatHub.clientsOf(memberId)) {
        if (other !== client) other.send('ReceiveMessage', payload);
      }
    }
    return true;
  };

  const chatHub = new Hub({ path: '/signalr-hubs/group-chat', methods: { SendMessage: sendMessage } });
  const deviceHub = new Hub({
    path: '/signalr-hubs/device',
    checkQuery: (query) => {
      if (!query.get('deviceId')) throw badRequest('缺少设备标识');
    },
  });
  return { chatHub, deviceHub };
}

export default function register(app: FastifyInstance): void {
  const { chatHub, deviceHub } = createHubs();
  attachHubs(app, [chatHub, deviceHub]);

  /** Tells every device-hub connection of a user that the account has logged in on another device. */
  const notifyLoginElsewhere = (userId: string, deviceId: string, type: number): number => {
    const clients = deviceHub.clientsOf(userId);
    for (const c of clients) c.send('ReceiveDeviceInfoMessage', { userId, deviceId, type });
    return clients.length;
  };

  /** How many connections a user holds on each hub (tests check that the app connected). */
  app.get('/__test/hubs/connections', async (request) => {
    requireLoopback(request);
    const userId = str(request.query, 'userId');
    return { chat: chatHub.clientsOf(userId).length, device: deviceHub.clientsOf(userId).length };
  });

  app.post('/__test/device/login-elsewhere', async (request) => {
    requireLoopback(request);
    const input = body(request.body);
    const userId = str(input, 'userId');
    const deviceId = str(input, 'deviceId');
    const type = intOpt(input, 'type') ?? 0;
    return { delivered: notifyLoginElsewhere(userId, deviceId, type) };
  });
}
