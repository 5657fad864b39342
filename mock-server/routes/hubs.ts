import type { FastifyInstance } from 'fastify';

import { onLogin } from '../core/auth';
import {
  appendMessage,
  clearMessages,
  groupById,
  historyPage,
  messageByClientId,
  type ChatMessage,
} from '../core/chat_store';
import { badRequest, HttpError } from '../core/http_error';
import { requireLoopback } from '../core/loopback';
import { attachHubs, Hub, HubException, type HubClient } from '../core/signalr';
import { body, intOpt, str, strOpt } from '../core/validate';

/** The chat hub and the device hub of one server. */
function createHubs(): {
  chatHub: Hub;
  deviceHub: Hub;
  refuseNext: (n: number) => void;
  deliver: (m: ChatMessage, except?: HubClient) => number;
} {
  /** How many of the next sends the hub answers with false (a test hook), storing nothing. */
  let refusals = 0;

  /** Hands a stored message to every connection of the group's members but the sender's own. */
  const deliver = (stored: ChatMessage, except?: HubClient): number => {
    const payload = {
      content: stored.content,
      creationTime: stored.creationTime,
      id: stored.id,
      userId: stored.userId,
      chatGroupId: stored.chatGroupId,
      messageType: stored.messageType,
    };
    let delivered = 0;
    for (const memberId of groupById(stored.chatGroupId)?.memberIds ?? []) {
      for (const other of chatHub.clientsOf(memberId)) {
        if (other === except) continue;
        other.send('ReceiveMessage', payload);
        delivered += 1;
      }
    }
    return delivered;
  };

  /**
   * A message of the chat: stored, then delivered to every other connection of the group's members.
   * A fourth argument, the app's own id of the message, makes a repeated send (its first answer was
   * lost) a success that stores and delivers nothing again.
   */
  const sendMessage = (client: HubClient, args: unknown[]): boolean => {
    const [chatGroupId, content, messageType, clientId = null] = args;
    if (
      (args.length !== 3 && args.length !== 4) ||
      typeof chatGroupId !== 'string' ||
      typeof content !== 'string' ||
      typeof messageType !== 'string' ||
      (clientId !== null && (typeof clientId !== 'string' || clientId === '' || clientId.length > 64))
    ) {
      throw new HubException('SendMessage 需要会话、内容和消息类型三个文本参数');
    }
    if (refusals > 0) {
      refusals -= 1;
      return false;
    }
    if (clientId !== null && messageByClientId(chatGroupId, client.userId, clientId)) return true;
    let stored;
    try {
      stored = appendMessage({ chatGroupId, userId: client.userId, content, messageType, clientId });
    } catch (e) {
      // Not a member, an unknown type, an empty text: the message is refused, nothing is stored.
      if (e instanceof HttpError) return false;
      throw e;
    }
    deliver(stored, client);
    return true;
  };

  const chatHub = new Hub({ path: '/signalr-hubs/group-chat', methods: { SendMessage: sendMessage } });
  const deviceHub = new Hub({
    path: '/signalr-hubs/device',
    checkQuery: (query) => {
      if (!query.get('deviceId')) throw badRequest('缺少设备标识');
    },
  });
  return {
    chatHub,
    deviceHub,
    refuseNext: (n) => {
      refusals = n;
    },
    deliver,
  };
}

export default function register(app: FastifyInstance): void {
  const { chatHub, deviceHub, refuseNext, deliver } = createHubs();
  attachHubs(app, [chatHub, deviceHub]);

  /** Tells every device-hub connection of a user that the account has logged in on another device. */
  const notifyLoginElsewhere = (userId: string, deviceId: string, type: number): number => {
    const clients = deviceHub.clientsOf(userId);
    for (const c of clients) c.send('ReceiveDeviceInfoMessage', { userId, deviceId, type });
    return clients.length;
  };

  // A login tells the account's other devices, as the real back end does; the device that logs in
  // is left out (it may still hold a connection of its previous session).
  const stopListening = onLogin(({ userId, deviceId }) => {
    for (const c of deviceHub.clientsOf(userId)) {
      if (deviceId !== '' && c.query.get('deviceId') === deviceId) continue;
      c.send('ReceiveDeviceInfoMessage', { userId, deviceId, type: 0 });
    }
  });
  app.addHook('onClose', async () => stopListening());

  /** How many connections a user holds on each hub (tests check that the app connected). */
  app.get('/__test/hubs/connections', async (request) => {
    requireLoopback(request);
    const userId = str(request.query, 'userId');
    return { chat: chatHub.clientsOf(userId).length, device: deviceHub.clientsOf(userId).length };
  });

  /** The next `count` sends over the chat hub are answered with false and not stored. */
  app.post('/__test/chat/refuse', async (request) => {
    requireLoopback(request);
    const count = intOpt(body(request.body), 'count') ?? 1;
    if (count < 0 || count > 100) throw badRequest('count 应在 0 到 100 之间');
    refuseNext(count);
    return { refusing: count };
  });

  /** A member (a staff member, in the tests) writes to a chat: stored, then delivered over the hub. */
  app.post('/__test/chat/send', async (request) => {
    requireLoopback(request);
    const input = body(request.body);
    const stored = appendMessage({
      chatGroupId: str(input, 'chatGroupId'),
      userId: str(input, 'userId'),
      content: str(input, 'content'),
      messageType: strOpt(input, 'messageType') ?? 'Text',
    });
    return { id: stored.id, delivered: deliver(stored) };
  });

  /** A chat's stored messages, newest first, for the tests to count. */
  app.get('/__test/chat/messages', async (request) => {
    requireLoopback(request);
    const chatGroupId = str(request.query, 'chatGroupId');
    return historyPage(chatGroupId, 0, 10_000).items.map(({ id, userId, content, messageType }) => ({
      id,
      userId,
      content,
      messageType,
    }));
  });

  /** Empties a chat's history. */
  app.post('/__test/chat/clear', async (request) => {
    requireLoopback(request);
    const chatGroupId = str(body(request.body), 'chatGroupId');
    if (!groupById(chatGroupId)) throw badRequest('会话不存在');
    clearMessages(chatGroupId);
    return { cleared: chatGroupId };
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
