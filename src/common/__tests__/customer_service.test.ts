import type { ChatGroupListDto } from '#/api/models/chat';
import { openCustomerService, setCustomerServiceLoading, setNoServiceChatNotice } from '#/common/customer_service';
import { NavigationService } from '#/common/navigation_service';
import { textToast } from '#/common/text_toast';
import { ErrorEvent, globalEvent } from '#/event';
import { chatRow } from '#jest/chat_fixtures';

/**
 * Promise callbacks run before the next timer, so awaiting this lets the opener go on until it
 * ends or meets a promise that is still open.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const chat = (chatGroupId: string, chatGroupType: string) => chatRow(1, { chatGroupId, chatGroupType });

/** The chat state as the opener sees it: a list that the server fills when asked. */
function messages(server: () => Promise<ChatGroupListDto[]>, loaded = false) {
  const state = {
    chatGroups: [] as readonly ChatGroupListDto[],
    chatListLoaded: loaded,
    loads: 0,
    ensureChatListLoaded: async () => {
      // Counted before the wait, so a failed load counts too; if `server` throws, the list and the
      // loaded flag keep their old values.
      state.loads += 1;
      state.chatGroups = await server();
      state.chatListLoaded = true;
    },
  };
  return state;
}

let pushed: [string, unknown][];
let loading: string[];
let noticed: number;
const reported: string[] = [];
const onError = (e: ErrorEvent) => void reported.push(e.message);

beforeEach(() => {
  pushed = [];
  loading = [];
  noticed = 0;
  // `reported` is a constant, so it is emptied in place.
  reported.length = 0;
  setNoServiceChatNotice(() => (noticed += 1));
  textToast.close();
  globalEvent.addListener(ErrorEvent, onError);
  jest.spyOn(NavigationService, 'pushNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
  });
  setCustomerServiceLoading(() => {
    loading.push('shown');
    return { close: () => loading.push('closed') };
  });
});
afterEach(() => {
  // Restoring the mocks does not take this listener off the shared `globalEvent`.
  globalEvent.removeListener(ErrorEvent, onError);
  jest.restoreAllMocks();
});

describe('the customer-service opener', () => {
  it('loads the chat list first on a page reached without the home screen, under the loading toast', async () => {
    // Will hold the promise's `resolve`, which keeps the load open until the test answers and lets
    // it look at the state in between.
    let answer: (rows: ChatGroupListDto[]) => void = () => undefined;
    const state = messages(() => new Promise((resolve) => (answer = resolve)));
    openCustomerService(state, 1001);
    await settle();
    expect(loading).toEqual(['shown']);
    expect(pushed).toEqual([]);
    answer([chat('f1', 'Friend'), chat('g1', 'Group')]);
    await settle();
    expect(loading).toEqual(['shown', 'closed']);
    // The `Friend` row comes first in the list but is passed over: `g1` is opened, with the
    // product id 1001 handed on.
    expect(pushed).toEqual([
      ['/customer', { chatGroupId: 'g1', chatGroupUsers: [], nickName: '专属客服', productId: 1001 }],
    ]);
    expect(textToast.text).toBeNull();
  });

  it('opens at once from a list loaded since the login', async () => {
    const state = messages(async () => [], true);
    state.chatGroups = [chat('g2', 'Group')];
    openCustomerService(state);
    await settle();
    expect(state.loads).toBe(0);
    expect(loading).toEqual([]);
    expect(pushed.map(([, a]) => (a as { chatGroupId: string }).chatGroupId)).toEqual(['g2']);
  });

  it('gives the no-service-chat notice only to a customer whose loaded list holds no such chat', async () => {
    const state = messages(async () => [chat('f1', 'Friend')]);
    openCustomerService(state);
    await settle();
    expect(pushed).toEqual([]);
    expect(noticed).toBe(1);
  });

  it('reports a failed load as a failure, not as a missing chat, and closes the loading toast', async () => {
    const state = messages(async () => {
      throw new Error('网络连接失败');
    });
    openCustomerService(state);
    await settle();
    expect(loading).toEqual(['shown', 'closed']);
    expect(pushed).toEqual([]);
    expect(textToast.text).toBeNull();
    expect(noticed).toBe(0);
    expect(reported).toEqual(['网络连接失败']);
  });
});
