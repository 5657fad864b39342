/*
 * Runs the chat screen: it settles which chat to open, shows its messages with older pages loaded
 * on scroll, and sends text, images, voice notes and cards. The messages live in the shared
 * GlobalMessage state, whose customer id is set on mount and cleared on unmount; the typed text,
 * the chosen mention, the paging failure and the open overlays are kept here. Whatever the user
 * sends goes through one send function, whether typed, uploaded or picked as a card. Cards come
 * from sheets and popups, which reach the chat through a ref and are closed as their card is sent.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProductDetail } from '#/api/hooks/product';
import type { ChatGroupUserListDto } from '#/api/models/chat';
import type { GetProductDetailDto } from '#/api/models/product';
import { SERVICE_CHAT_TITLE, useServiceChat } from '#/common/customer_service';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { uploadFile } from '#/common/upload';
import { useAlive } from '#/common/use_alive';
import { errorMessageFilter } from '#/error/error_message_filter';
import { runDetached } from '#/error/error_path';
import type { ChatGroupMessageDto } from '#/models/chat_group_message_dto';
import { Picker } from '#/picker/picker';
import { useAudioRecorderPort } from '#/platform/audio_recorder';
import { useNotifier } from '#/states/change_notifier';
import { GlobalApp } from '#/states/global_app';
import { GlobalMessage } from '#/states/global_message';
import { GlobalUser } from '#/states/global_user';
import { AudioPlayer } from '#/widgets/audio/AudioPlayer';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CloseIcon } from '#/widgets/icon/Icons';
import { Avatar } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { FailedPageRow } from '#/widgets/list/FailedPageRow';
import { openOverlay } from '#/widgets/overlay/overlay';
import { NoServiceChatView } from '#/widgets/service/no_service_chat';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { BlockFailure } from '#/widgets/state/BlockFailure';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { ChatKnowledge } from './ChatKnowledge';
import { ChatMall, MallAlert } from './ChatMall';
import { ChatWiki } from './ChatWiki';
import { CustomerLeftCard, CustomerRightCard, type CardMedia } from './customer_cards';
import { CustomerBottomInput, type PanelEntry } from './CustomerBottomInput';
import { GetCodeScan } from './GetCodeScan';
import { HoldToTalk } from './HoldToTalk';
import { voiceAddress } from './media_key';
import { chatMembersOf, mentionableMembers, mentionText, toggleMention } from './mentions';
import { MESSAGE_AVATAR } from './message_rows';
import { offeredProduct, offeredProducts, type OfferedProduct } from './offered_product';
import { outgoingMessage, type OutgoingType } from './outgoing';

export interface CustomerProps {
  chatGroupId: string;
  /**
   * Read when the chat mounts, together with chatMallList: offeredProducts turns the two into
   * products whose popups are shown one after another.
   */
  chatMallObj: string;
  chatMallList: string;
  nickName: string;
  isFriend: boolean;
  isOperator: boolean;
  /** The chat's members as pushed by the opener; anything else counts as none. */
  chatGroupUsers: unknown;
  /** A product to offer as a card, read by the chat itself (0: none). */
  productId: number;
}

/**
 * Slack for counting the list as scrolled to its end, since offsets can be fractional and stop
 * just short of it.
 */
const SCROLL_END_TOLERANCE = 1;
/** What a chat without any message says. */
const EMPTY_CHAT_TEXT = '还没有消息，说点什么吧';

/**
 * Read at each send rather than once per screen, so a message carries the user's details as they
 * stand at that moment.
 */
function sender() {
  const user = GlobalUser.instance;
  return { userId: user.userId, nickName: user.nickName, avatar: user.avatar };
}

/**
 * History paging of the open chat: one request at a time, none once every message is shown. The
 * history's size is the chat state's, which a catch-up after a reconnect also moves. A page the cache
 * could not get after its tries is shown as a failure with "重试", and only that asks again: the
 * scroll does not turn a failing server into a stream of requests. A failed first page (`first`) is
 * the history itself missing, not an older page: it is shown where the newest messages stand.
 */
function useHistory(message: GlobalMessage) {
  const guard = useSubmitGuard();
  const { run } = guard;
  const [failure, setFailure] = useState<{ message: string; first: boolean } | null>(null);
  // Mirrors the failure for code that must know at once: the state shows only after the next
  // render, while a scroll event can call loadPage before that. Being a ref, it also need not be
  // among loadPage's dependencies.
  const failed = useRef<'none' | 'first' | 'later'>('none');
  const askPage = useCallback(
    () =>
      run(async () => {
        // Null until the history's size is known. It is taken before the request, so the catch
        // below still knows that this was the first page even if the size arrives meanwhile.
        const total = message.historyTotal;
        // With 45 messages in all and 20 held, 20 is passed to onLoadMore; at 45 of 45 nothing is
        // asked. An empty history gives 0 >= 0 and stops here too.
        if (total !== null && message.serverHeldCount >= total) return;
        try {
          await message.onLoadMore(total === null ? 0 : message.serverHeldCount);
        } catch (e) {
          failed.current = total === null ? 'first' : 'later';
          setFailure({ message: errorMessageFilter(e), first: total === null });
          // The failure is recorded for the list, then thrown on so that run sees it as well
          // instead of a success.
          throw e;
        }
      }),
    [message, run],
  );
  // A first page read since by a catch-up (the app back in the foreground, the hub connected again)
  // ends that failure: the history is there.
  const caughtUp = failure?.first === true && message.historyTotal !== null;
  const loadPage = useCallback(() => {
    // Only a failed first page is forgiven here, once the size has become known by another route.
    // A failed later page leaves the ref at 'later', so scrolling asks nothing until retry resets
    // it.
    if (failed.current === 'first' && message.historyTotal !== null) failed.current = 'none';
    if (failed.current === 'none') askPage();
  }, [askPage, message]);
  const retry = useCallback(() => {
    // Both copies of the failure are reset: the ref lets scrolling page again, the state takes the
    // failure row away. askPage is then called directly, past loadPage's check.
    failed.current = 'none';
    setFailure(null);
    askPage();
  }, [askPage]);
  // An unknown size is reported as 0, so the caller also looks at loading to tell a first read
  // from an empty chat. A failure that has been caught up with is hidden here although its state
  // still stands.
  return {
    loading: guard.busy,
    totalCount: message.historyTotal ?? 0,
    loadPage,
    failure: caughtUp ? null : failure,
    retry,
  };
}

/**
 * A horizontal strip laid over the top of the list. It holds no selection of its own: the chosen
 * member is matched by userId, and the caller decides whether a tap selects or clears.
 */
function MentionBar({
  members,
  chosen,
  onTap,
}: {
  members: readonly ChatGroupUserListDto[];
  chosen: ChatGroupUserListDto | null;
  onTap: (member: ChatGroupUserListDto) => void;
}) {
  return (
    <ScrollView
      horizontal
      style={styles.mentionBar}
      contentContainerStyle={styles.mentionRow}
      testID="chat-mention-bar"
    >
      {members.map((m) => (
        <Pressable
          accessibilityRole="button"
          key={m.userId}
          style={[styles.member, chosen?.userId === m.userId ? styles.memberChosen : null]}
          onPress={() => onTap(m)}
          testID={`chat-mention-${m.userId}`}
        >
          <Avatar size={36} src={m.avatar ?? MESSAGE_AVATAR} />
          <AppText style={styles.memberName} numberOfLines={1}>
            {m.nickName ?? ''}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The chat page. Opened without a chat (by its address), it opens the customer's service chat, or
 * shows the error view with "重试" when that cannot be found.
 */
export function Customer(props: CustomerProps) {
  // CustomerChat opens its chat once, in a mount effect, so it must not be mounted before the id
  // is known. The split keeps that wait inside ServiceChat.
  if (props.chatGroupId !== '') return <CustomerChat {...props} />;
  return <ServiceChat {...props} />;
}

function ServiceChat(props: CustomerProps) {
  const chat = useServiceChat(GlobalMessage.instance);
  // The same frame goes to Loaded and around the no-chat view. CustomerChat draws its own title
  // bar, so it is returned without the frame.
  const frame = titledPage(props.nickName || SERVICE_CHAT_TITLE, 'Customer');
  return (
    <Loaded load={chat} frame={frame}>
      {(found) =>
        found === null ? (
          frame(<NoServiceChatView />)
        ) : (
        <CustomerChat
          {...props}
          chatGroupId={found.chatGroupId}
          chatGroupUsers={found.chatGroupUsers}
          nickName={props.nickName || SERVICE_CHAT_TITLE}
        />
        )
      }
    </Loaded>
  );
}

/**
 * Offers the product the chat was opened for as a card, once it has been read. A product that cannot
 * be read is reported as any failure is and leaves the chat as it is.
 */
function ProductOffer({
  productId,
  offer,
}: {
  productId: number;
  offer: (product: OfferedProduct) => Promise<unknown>;
}) {
  const load = useProductDetail(productId);
  return (
    <Loaded load={load} skeleton={null} frame={() => null}>
      {(product) => <OfferOnce product={product} offer={offer} />}
    </Loaded>
  );
}

function OfferOnce({
  product,
  offer,
}: {
  product: GetProductDetailDto;
  offer: (product: OfferedProduct) => Promise<unknown>;
}) {
  // CustomerChat makes a new offer function on each render, and offer is a dependency of the
  // effect below, so the effect runs again whenever the chat re-renders. Without this flag each of
  // those runs would open the popup once more.
  const offered = useRef(false);
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    runDetached(offer(offeredProduct(product)));
  }, [product, offer]);
  return null;
}

/** The chat screen: the open chat's messages, newest at the bottom, and the input bar. */
function CustomerChat({
  chatGroupId,
  chatMallObj,
  chatMallList,
  nickName,
  isFriend,
  isOperator,
  chatGroupUsers,
  productId,
}: CustomerProps) {
  const insets = useSafeAreaInsets();
  const message = useNotifier(GlobalMessage.instance);
  const history = useHistory(message);
  const listRef = useRef<FlatList<ChatGroupMessageDto>>(null);
  const [text, setText] = useState('');
  // Holds the same text as the state but is current within the same event. onSend reads it and so
  // need not be rebuilt for each keystroke.
  const textRef = useRef('');
  const [mention, setMention] = useState<ChatGroupUserListDto | null>(null);
  const members = useMemo(() => chatMembersOf(chatGroupUsers), [chatGroupUsers]);
  const mentionable = useMemo(() => mentionableMembers(members), [members]);
  // The bar needs someone to mention, and is left out of friend chats and for operators. The same
  // flag adds the list padding that goes with the bar, so the two have to stay tied.
  const showMentions = mentionable.length > 0 && !isFriend && !isOperator;
  /** Closers of the sheets and popups this chat opened, the topmost last. */
  const overlays = useRef<(() => void)[]>([]);
  // Sheets and popups call through this ref, so a tap uses the sendMall of that moment and not the
  // one from when they were opened.
  const sendMallRef = useRef<(json: string) => void>(() => undefined);
  const alive = useAlive();

  const changeText = useCallback((t: string) => {
    // Both copies are written together; setting only the state would leave onSend reading old
    // text.
    textRef.current = t;
    setText(t);
  }, []);

  const send = useCallback(async (type: OutgoingType, content: string) => {
    // What content holds depends on the type: typed text, the reference returned by an upload, or
    // a card's string.
    await GlobalMessage.instance.onSendMessage(outgoingMessage(type, content, sender()));
    // In the inverted list, offset 0 is the newest message, at the bottom. If the send throws,
    // this is not reached and the scroll position stays as it was.
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const onSend = useCallback(() => {
    const typed = textRef.current;
    // Blank text is not sent; the field is read from its ref, so a second tap finds it empty.
    if (typed.trim() === '') return;
    // The content has to be built from the text and the mention before the next two lines clear
    // them. Clearing does not wait for the send to finish.
    const content = mentionText(typed, mention);
    changeText('');
    setMention(null);
    runDetached(send('Text', content));
  }, [changeText, mention, send]);

  const onSelectImg = useCallback(() => {
    runDetached(async () => {
      const paths = await Picker.getImages();
      // Each image is uploaded and sent before the next begins, which keeps them in the list's
      // order. A missing result sends nothing, empty paths are skipped, and an error ends the loop
      // with the later images unsent.
      for (const path of paths ?? []) {
        if (!path) continue;
        const reference = await uploadFile(path);
        await send('Image', reference);
      }
    });
  }, [send]);

  /** A recorded voice note: uploaded, then sent. */
  const sendAudio = useCallback(
    (path: string) => {
      runDetached(async () => {
        // The message carries the reference from the upload, not the recording's local path, so
        // the upload has to finish first.
        const reference = await uploadFile(path);
        await send('Voice', reference);
      });
    },
    [send],
  );
  const recorder = useAudioRecorderPort();

  /** A card chosen in a picker or a popup: the topmost of them closes, the chat stays. */
  const sendMall = useCallback(
    (json: string) => {
      // Closers [a, b] become [a] and b is called. With nothing open the optional call does
      // nothing, and the card is still sent.
      overlays.current.pop()?.();
      runDetached(send('RichText', json));
    },
    [send],
  );
  // Layout effects run before ordinary effects, so the ref already holds the real sendMall when
  // the mount effect below opens its first popup.
  useLayoutEffect(() => {
    sendMallRef.current = sendMall;
  }, [sendMall]);

  /** Keeps the closer of a sheet or popup while it is shown. */
  const track = useCallback(async (close: () => void, closed: Promise<unknown>) => {
    overlays.current.push(close);
    // Waits until the sheet or popup is gone, then drops exactly this closer by identity. If
    // sendMall has already popped it, the filter finds nothing to remove; if the user closed it,
    // this keeps a later card from calling a closer whose sheet is gone.
    await closed;
    overlays.current = overlays.current.filter((c) => c !== close);
  }, []);

  const openPicker = useCallback(
    (build: (onSelectSend: (json: string) => void, onClose: () => void) => ReactNode) => {
      // The real closer exists only once showBottomSheet calls the builder, so this starts as a
      // no-op. track gets a wrapper that reads the variable when called, which works whether the
      // builder runs at once or later.
      let close: () => void = () => undefined;
      const closed = showBottomSheet<null>(
        (closeSheet) => {
          close = () => closeSheet(null);
          return build((json) => sendMallRef.current(json), close);
        },
        { heightFactor: 0.8 },
      );
      runDetached(track(() => close(), closed));
    },
    [track],
  );

  // The returned promise ends once the popup has closed, which is what lets the mount effect show
  // several in turn.
  function offer(product: OfferedProduct): Promise<unknown> {
    const handle = openOverlay((close) => (
      <MallAlert onSend={(json) => sendMallRef.current(json)} onClose={() => close()} {...product} />
    ));
    return track(() => handle.close(), handle.closed);
  }

  useEffect(() => {
    const state = GlobalMessage.instance;
    // The shared state is cleared first and only then given this chat's id; the requests below
    // come after both.
    state.clearListData();
    state.setCustomerId(chatGroupId);
    runDetached(async () => {
      // These two run strictly in turn, and a failure in either ends the block: the history page
      // is not asked from here and no product popup opens.
      await state.clearChatUnreadNum(chatGroupId);
      await state.getChatRecords();
      // Not awaited, so the popups do not wait for the page. The function comes from the first
      // render but still sees current values, because it reads refs and the shared state rather
      // than rendered ones.
      history.loadPage();
      for (const read of offeredProducts(chatMallObj, chatMallList)) {
        // Each pass waits for its popup to close, and by then the user may have left; without this
        // check the next one would open over another screen. read is called only when its turn
        // comes.
        if (!alive.current) return;
        await offer(read());
      }
    });
    return () => state.clearCustomerId();
    // The chat is opened once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const panel: PanelEntry[] = useMemo(
    () => [
      { icon: 'assets/images/chat_img.png', name: '图片', onTap: onSelectImg },
      {
        icon: 'assets/images/chat_mall.png',
        name: '商品',
        // Both callbacks come from openPicker: choosing a card closes through the overlay list and
        // sends, while onClose shuts the sheet directly.
        onTap: () =>
          openPicker((onSelectSend, onClose) => <ChatMall onSelectSend={onSelectSend} onClose={onClose} />),
      },
      {
        icon: 'assets/images/chat_wiki.png',
        name: '百科',
        onTap: () =>
          openPicker((onSelectSend, onClose) => <ChatWiki onSelectSend={onSelectSend} onClose={onClose} />),
      },
      {
        icon: 'assets/images/chat_knowledge.png',
        name: '秒懂',
        onTap: () =>
          openPicker((onSelectSend, onClose) => (
            <ChatKnowledge onSelectSend={onSelectSend} onClose={onClose} />
          )),
      },
    ],
    [onSelectImg, openPicker],
  );

  // Memoised without dependencies so that renderItem keeps its identity and typing does not hand
  // the list a new row renderer. The store address is read when a voice row is drawn, not when
  // this object is made.
  const media: CardMedia = useMemo(
    () => ({
      // This sheet is not tracked in overlays, so sending a card does not close it.
      onPictureLongPress: (key) =>
        runDetached(showBottomSheet<boolean>((close) => <GetCodeScan imageKey={key} close={close} />)),
      voice: (key, isRight) => (
        <AudioPlayer source={voiceAddress(GlobalApp.instance.storeAddress, key)} isRight={isRight} />
      ),
    }),
    [],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatGroupMessageDto>) =>
      item.isBelong ? (
        <CustomerRightCard message={item} media={media} />
      ) : (
        <CustomerLeftCard message={item} media={media} />
      ),
    [media],
  );

  const { loadPage } = history;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The inverted list's end is its oldest message. With content 2000 high in a viewport of
      // 600, loading starts from offset 1399. Content shorter than the viewport passes the test at
      // offset 0. onEndReached calls the same loadPage, and its paging rules cover both triggers.
      if (contentOffset.y >= contentSize.height - layoutMeasurement.height - SCROLL_END_TOLERANCE) loadPage();
    },
    [loadPage],
  );

  const count = message.messages.length;
  // With 20 of 45 messages shown there is more, at 45 of 45 there is not. While the size is
  // unknown the total is 0, so the second half keeps the spinner on for an empty list whose first
  // page is loading.
  const moreOnServer = count < history.totalCount || (count === 0 && history.loading);
  const friendAction =
    isFriend && !isOperator ? (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          runDetached(
            NavigationService.pushNamed('/friend/detail', {
              groupId: chatGroupId,
              nickName,
              customer: members,
            }),
          )
        }
        accessibilityLabel="好友资料"
        testID="chat-friend-detail"
      >
        <BizImage src="assets/images/more.png" width={24} height={24} fit="contain" process="" suffix="" />
      </Pressable>
    ) : null;

  // The empty-chat text needs historyTotal to be exactly 0: null means the size is not known yet,
  // and calling the chat empty then would be premature. The spinner gives way to any failure
  // shown, so the two do not appear together.
  return (
    <View style={styles.page} testID="Customer">
      <TitleBar title={nickName} actions={friendAction} />
      <View style={styles.body}>
        <FlatList
          ref={listRef}
          inverted
          data={message.messages}
          renderItem={renderItem}
          keyExtractor={(m) => m.id}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onEndReached={loadPage}
          onEndReachedThreshold={0.05}
          // The list is inverted: its header stands at the bottom, by the newest messages and the input.
          ListHeaderComponent={
            history.failure?.first ? (
              <BlockFailure
                message={history.failure.message}
                onRetry={history.retry}
                style={styles.historyFailure}
                testID="chat-history-failed"
              />
            ) : null
          }
          ListFooterComponent={
            history.failure !== null && !history.failure.first ? (
              <FailedPageRow
                message={history.failure.message}
                onRetry={history.retry}
                testID="chat-history-failed"
              />
            ) : moreOnServer && history.failure === null ? (
              <ActivityIndicator
                style={styles.topSpinner}
                accessibilityLabel="加载中"
                testID="chat-history-spinner"
              />
            ) : null
          }
          contentContainerStyle={showMentions ? styles.underMentions : null}
          testID="chat-list"
        />
        {productId > 0 ? <ProductOffer productId={productId} offer={offer} /> : null}
      {message.historyTotal === 0 && count === 0 ? (
          <View style={styles.empty} pointerEvents="none" testID="chat-empty">
            <AppText style={styles.emptyText}>{EMPTY_CHAT_TEXT}</AppText>
          </View>
        ) : null}
        {showMentions ? (
          <MentionBar
            members={mentionable}
            chosen={mention}
            onTap={(m) => setMention((c) => toggleMention(c, m))}
          />
        ) : null}
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        {mention ? (
          <View style={styles.mentionLine} testID="chat-mention-line">
            <AppText style={styles.mentionText}>@{mention.nickName ?? ''}</AppText>
            <Pressable
              accessibilityRole="button"
              onPress={() => setMention(null)}
              accessibilityLabel="取消提及"
              hitSlop={8}
            >
              <CloseIcon size={18} color={colors.textSecondary} />
            </Pressable>
          </View>
        ) : null}
        <CustomerBottomInput
          text={text}
          onChangeText={changeText}
          onSend={onSend}
          panel={panel}
          holdToTalk={<HoldToTalk recorder={recorder} sendAudio={sendAudio} />}
        />
      </View>
    </View>
  );
}

/**
 * The 72 of underMentions matches the mention bar's maxHeight. Inversion puts the list's bottom
 * padding at the visual top, so the oldest message can be scrolled clear of the bar; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  topSpinner: { paddingVertical: spacing.lg },
  historyFailure: { margin: spacing.md },
  empty: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.x3l,
  },
  emptyText: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  underMentions: { paddingBottom: 72 },
  mentionBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.surface,
    maxHeight: 72,
  },
  mentionRow: { paddingHorizontal: spacing.md, alignItems: 'center' },
  member: { width: 60, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radii.sm },
  memberChosen: { backgroundColor: colors.background },
  memberName: { marginTop: spacing.xxs, fontSize: fontSizes.tiny, color: colors.text },
  mentionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  mentionText: { fontSize: fontSizes.small, color: colors.link },
});
