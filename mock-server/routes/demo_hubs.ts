import type { FastifyInstance } from 'fastify';

import { requireLoopback } from '../core/loopback';
import { attachHubs, Hub, HubException, type HubClient } from '../core/signalr';
import { body, intOpt, str } from '../core/validate';

/**
 * The placeholder token of the developer notification hub: the same unsigned value the app's demo
 * builds carry by default (BELOMIR_DEMO_NOTIFICATION_TOKEN changes both).
 */
export const DEMO_NOTIFICATION_TOKEN =
  process.env.BELOMIR_DEMO_NOTIFICATION_TOKEN ??
  'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJkZW1vLW5vdGlmaWNhdGlvbiJ9.ZmFrZS1kZW1vLXNpZ25hdHVyZQ';

/** The caller of the notification hub: known only by the demo token. */
const DEMO_NOTIFICATION_CALLER = 'demo-notification';

/** The developer screens' test hubs: a group chat, a device-login feed and a notification hub. */
export function createDemoHubs(): { chat: Hub; login: Hub; notification: Hub } {
  /** Which connections have written to which group; a group's messages reach its writers. */
  const groups = new Map<string, Set<HubClient>>();
  const chat = new Hub({
    path: '/signalr-hubs/chat',
    methods: {
      SendMessage: (client, args) => {
        const [groupId, message] = args;
        if (args.length !== 2 || typeof groupId !== 'string' || typeof message !== 'string') {
          throw new HubException('SendMessage 需要群组和消息两个文本参数');
        }
        const members = groups.get(groupId) ?? new Set<HubClient>();
        members.add(client);
        groups.set(groupId, members);
        const live = new Set(chat.clients());
        for (const member of [...members]) {
          if (!live.has(member)) {
            members.delete(member);
            continue;
          }
          member.send('ReceiveMessage', client.userId, message);
        }
        return null;
      },
    },
  });
  const login = new Hub({ path: '/signalr-hubs/login' });
  const notification = new Hub({
    path: '/bmsignalr',
    callerOfQuery: (query) => (query.get('token') === DEMO_NOTIFICATION_TOKEN ? DEMO_NOTIFICATION_CALLER : null),
    methods: {
      SendMessageTest: (client, args) => {
        const [message] = args;
        if (args.length !== 1 || typeof message !== 'string') {
          throw new HubException('SendMessageTest 需要一个文本参数');
        }
        const channel = client.query.get('channel') ?? '';
        for (const other of notification.clients()) {
          if ((other.query.get('channel') ?? '') === channel) other.send('getNotification', message);
        }
        return null;
      },
    },
  });
  return { chat, login, notification };
}

export default function register(app: FastifyInstance): void {
  const { chat, login, notification } = createDemoHubs();
  attachHubs(app, [chat, login, notification]);

  /** The device-login test hub tells every connection that an account logged in on some device. */
  app.post('/__test/demo-hubs/login-message', async (request) => {
    requireLoopback(request);
    const input = body(request.body);
    const message = { userId: str(input, 'userId'), deviceId: str(input, 'deviceId'), type: intOpt(input, 'type') ?? 0 };
    const clients = login.clients();
    for (const c of clients) c.send('ReceiveDeviceInfoMessage', message);
    return { delivered: clients.length };
  });

  /** How many connections each test hub holds. */
  app.get('/__test/demo-hubs/connections', async (request) => {
    requireLoopback(request);
    return { chat: chat.clients().length, login: login.clients().length, notification: notification.clients().length };
  });
}
