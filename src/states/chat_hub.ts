import { debugLog } from '#/common/debug_log';
import { runDetached } from '#/error/error_path';
import type { ChatGroupMessageDto } from '#/models/chat_group_message_dto';
import type { ChatContext } from './chat_context';
import { answerOutcome, EMPTY_REASON, failureOutcome, type SendOutcome } from './chat_send_outcome';
import {
  ForegroundRetry,
  handleHubMessage,
  isActive,
  onConnectFailure,
  type HubConnectionLike,
} from './hub_connection';
import { HubState } from './lazy_hub_connection';

const HUB_PATH = '/signalr-hubs/group-chat';
const RECEIVE_MESSAGE = 'ReceiveMessage';
const SEND_MESSAGE = 'SendMessage';

/** What the chat hub tells the rest of the chat state. */
export interface ChatHubEvents {
  /** A message pushed by the hub. */
  onMessage(args: readonly unknown[]): Promise<void>;
  /** The hub is connected; `returning` after a reconnect, or a connect from scratch after a loss. */
  onConnected(returning: boolean): void;
}

/**
 * The connection to the chat hub: connected while the user is logged in, tried again in the
 * foreground after a loss, and the way a message goes out.
 */
export class ChatHub {
  private hubConnection: HubConnectionLike | null = null;
  /** Whether the hub should be connected: from a connect until the next stop. */
  private wanted = false;
  private readonly retry: ForegroundRetry;
  /** Whether this session's hub has been connected before: a later connect is a return. */
  private wasConnected = false;

  constructor(
    private readonly ctx: ChatContext,
    private readonly events: ChatHubEvents,
  ) {
    this.retry = new ForegroundRetry(() => runDetached(() => this.connect()), ctx.deps.retryClock);
  }

  get connection(): HubConnectionLike | null {
    return this.hubConnection;
  }

  private readonly receiveHandler = (...args: unknown[]): void => {
    handleHubMessage(() => this.events.onMessage(args));
  };

  async connect(): Promise<void> {
    const session = this.ctx.session;
    if (!session.isLogined()) return;
    if (isActive(this.hubConnection)) return;
    this.wanted = true;
    this.retry.cancel();
    try {
      const connection = this.ctx.deps.connector({
        url: `${this.ctx.deps.apiAddress}${HUB_PATH}`,
        accessTokenFactory: () => this.ctx.session.token(),
        keepAliveIntervalInMilliseconds: 5000,
      });
      connection.keepAliveIntervalInMilliseconds = 5000;
      connection.onclose(() => this.onClosed(connection));
      connection.onreconnected(() => {
        if (connection === this.hubConnection) this.onConnected();
      });
      this.hubConnection = connection;
    } catch (e) {
      debugLog('HubConnection 创建失败了: ', e);
      return;
    }
    await this.start();
  }

  async start(): Promise<void> {
    const connection = this.hubConnection;
    if (!connection || connection.state !== HubState.Disconnected) return;
    try {
      await connection.start();
      this.subscribe(connection);
    } catch (e) {
      debugLog('HubConnection 开启失败了: ', e);
      if (this.wanted && connection === this.hubConnection)
        onConnectFailure(e, this.retry, this.ctx.session.token());
      return;
    }
    this.onConnected();
  }

  private onConnected(): void {
    this.events.onConnected(this.wasConnected);
    this.wasConnected = true;
  }

  /** The connection closed for good: unless it was stopped on purpose, try again later. */
  private onClosed(connection: HubConnectionLike): void {
    if (this.wanted && connection === this.hubConnection && this.ctx.session.isLogined())
      this.retry.schedule();
  }

  private subscribe(connection: HubConnectionLike): void {
    connection.off(RECEIVE_MESSAGE, this.receiveHandler);
    connection.on(RECEIVE_MESSAGE, this.receiveHandler);
  }

  stop(): void {
    this.wanted = false;
    this.retry.cancel();
    const connection = this.hubConnection;
    if (!connection) return;
    connection.off(RECEIVE_MESSAGE, this.receiveHandler);
    connection.stop().catch((e: unknown) => debugLog('HubConnection 关闭失败了: ', e));
  }

  /** A new session starts: its first connect is no return. */
  forgetSession(): void {
    this.wasConnected = false;
  }

  /** Sends one message of a chat; the outcome tells a sent, a refused and a network-failed one apart. */
  async send(chatId: string, message: ChatGroupMessageDto): Promise<SendOutcome> {
    if (message.content === null) return { kind: 'refused', reason: EMPTY_REASON };
    const connection = this.hubConnection;
    if (!connection) return { kind: 'network' };
    try {
      if (connection.state === HubState.Disconnected) {
        await connection.start();
        this.subscribe(connection);
      }
      // Reconnecting or connecting: the connect that is under way sends it.
      if (connection.state !== HubState.Connected) return { kind: 'network' };
      return answerOutcome(
        await connection.invoke(SEND_MESSAGE, chatId, message.content, message.messageType, message.id),
      );
    } catch (e) {
      debugLog('消息发送失败了: ', e);
      return failureOutcome(connection.state === HubState.Connected);
    }
  }
}
