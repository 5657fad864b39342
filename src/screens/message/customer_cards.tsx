/*
 * Draws one chat message as a card: a time chip, an avatar and a bubble whose content depends on
 * the message type. Other members' messages go to the left card and the user's own to the right
 * one, which adds a sending spinner, a warning mark and a failure line. Both cards share
 * `MessageContent`, which turns stored content into text, a picture, a voice player, a video or a
 * link card. Voice playback and the picture's long press come from the chat screen through
 * `CardMedia`, while resending and deleting go straight to the shared `GlobalMessage`.
 */
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { filters } from '#/common/filters';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import type { ChatGroupMessageDto } from '#/models/chat_group_message_dto';
import { GlobalMessage } from '#/states/global_message';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { ErrorCircleIcon } from '#/widgets/icon/Icons';
import { Avatar } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';
import { storedFileKey, storedVideoKey } from './media_key';
import { MESSAGE_AVATAR } from './message_rows';
import { linkCardText, productIdOf, readRichText } from './rich_text_model';
import { VideoPlay } from './VideoPlay';

/**
 * Also the width of the empty margin opposite the avatar and part of the failure line's padding,
 * so the columns stay aligned when it changes.
 */
const AVATAR = 40;
const PICTURE = 140;

/** What the chat screen lets the cards do beyond drawing: the voice player and the QR sheet. */
export interface CardMedia {
  /**
   * Optional: without a player, a voice message falls back to the text [语音].
   */
  voice?: (key: string, isRight: boolean) => ReactNode;
  /**
   * Receives the stored file key, not the raw message content. Without a handler, a long press
   * does nothing.
   */
  onPictureLongPress?: (key: string) => void;
}

function PlainText({ text }: { text: string }) {
  return (
    <AppText style={styles.text} selectable>
      {text}
    </AppText>
  );
}

/**
 * Content that cannot be read as rich text is shown as it came, so the reader still sees
 * something. A mall item becomes a product card, and wiki or knowledge items become an underlined
 * link.
 */
function RichCard({ content }: { content: string }) {
  // Handled before parsing, so an empty message draws an empty bubble.
  if (content === '') return <PlainText text="" />;
  const model = readRichText(content);
  if (!model) return <PlainText text={content} />;
  if (model.richTextType === 'mall') {
    // Null when the stored id is not usable as a product id. The card is then still drawn, but
    // disabled. The second null check in `onPress` also narrows the type for the route argument.
    const id = productIdOf(model.richId);
    return (
      <Pressable
        accessibilityRole="button"
        style={styles.mall}
        disabled={id === null}
        onPress={() => id !== null && runDetached(NavigationService.pushNamed('/product', { id }))}
        testID="rich-card-mall"
      >
        <BizImage
          src={storedFileKey(model.mallImg) ?? ''}
          width={64}
          height={64}
          fit="cover"
          process={imageProcess.w400}
          suffix=""
        />
        <View style={styles.mallTexts}>
          <AppText style={styles.mallName} numberOfLines={1}>
            {model.richName}
          </AppText>
          <AppText style={styles.price}>￥{model.mallPrice}</AppText>
        </View>
      </Pressable>
    );
  }
  // Another rich text type has no page to open; it ends as null and draws empty text instead of a
  // link that leads nowhere.
  const route =
    model.richTextType === 'wiki'
      ? '/wikidetail'
      : model.richTextType === 'knowledge'
        ? '/knowledgedetail'
        : null;
  if (!route) return <PlainText text="" />;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => runDetached(NavigationService.pushNamed(route, { id: model.richId }))}
      testID={`rich-card-${model.richTextType}`}
    >
      <AppText style={styles.link}>{linkCardText(model)}</AppText>
    </Pressable>
  );
}

/**
 * A tap opens the gallery with this one picture, and a long press hands its key to the chat
 * screen. Both need a key: without one the tap does nothing and no long-press handler is attached.
 */
function Picture({ content, onLongPress }: { content: string; onLongPress?: (key: string) => void }) {
  const key = storedFileKey(content);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="图片"
      style={styles.picture}
      onPress={() => key && runDetached(openGallery([key]))}
      onLongPress={key && onLongPress ? () => onLongPress(key) : undefined}
      testID="chat-picture"
    >
      <BizImage
        src={key ?? ''}
        width={PICTURE}
        height={PICTURE}
        fit="cover"
        process={imageProcess.w400}
        suffix=""
      />
    </Pressable>
  );
}

/** The bubble's content by the message type. */
export function MessageContent({
  message,
  isRight,
  media,
}: {
  message: ChatGroupMessageDto;
  isRight: boolean;
  media: CardMedia;
}) {
  // Null content becomes '', so the branches below can rely on a string.
  const content = message.content ?? '';
  switch (message.messageType) {
    case 'Text':
      // Removes outer space only: '  你好  ' shows as '你好', while line breaks inside the text stay.
      return <PlainText text={content.trim()} />;
    case 'Image':
      return <Picture content={content} onLongPress={media.onPictureLongPress} />;
    case 'Voice': {
      const key = storedFileKey(content);
      // Needs both a stored key and a player from the screen; if either is missing, the
      // placeholder text stands in.
      return key && media.voice ? media.voice(key, isRight) : <PlainText text="[语音]" />;
    }
    case 'Video': {
      // Videos have their own key reader, separate from the one for pictures and voice. Without a
      // key the bubble stays empty.
      const key = storedVideoKey(content);
      return key ? <VideoPlay videoKey={key} /> : <PlainText text="" />;
    }
    case 'RichText':
      return <RichCard content={content} />;
    default:
      // A message type not listed above shows its raw content untrimmed, so a new type appears as
      // text until it gets a case of its own.
      return <PlainText text={content} />;
  }
}

function TimeChip({ time }: { time: Date }) {
  return (
    <View style={styles.chip}>
      <AppText style={styles.chipText}>{filters.dateTimeFormatSpace(time)}</AppText>
    </View>
  );
}

/**
 * Both cards are wrapped in `memo`, which compares these props by identity. Pass a new message
 * object when a flag changes, since one altered in place would not redraw the card, and keep
 * `media` stable, since a new object per render redraws every card.
 */
export interface CardProps {
  message: ChatGroupMessageDto;
  media: CardMedia;
}

/** A message of another member: avatar, then the bubble. */
export const CustomerLeftCard = memo(function CustomerLeftCard({ message, media }: CardProps) {
  // `||` gives an empty avatar string the default picture too, not just a missing one. The empty
  // margin at the end is as wide as the avatar and keeps the bubble from reaching the far edge.
  return (
    <View style={styles.card} testID={`chat-message-${message.id}`}>
      <TimeChip time={message.creationTime} />
      <View style={styles.row}>
        <Avatar size={AVATAR} src={message.avatar || MESSAGE_AVATAR} />
        <View style={[styles.side, styles.start]}>
          <View style={styles.bubble}>
            <MessageContent message={message} isRight={false} media={media} />
          </View>
        </View>
        <View style={styles.margin} />
      </View>
    </View>
  );
});

/** The text beside the mark of a message that did not go out. */
export const SEND_FAILED_TEXT = '发送失败，点击重发';

/** The failure line under an unsent message: what happened, and what the customer can do about it. */
function SendFailure({ message }: { message: ChatGroupMessageDto }) {
  // The same shared state the warning mark uses, so a resend started from either place takes the
  // same path.
  const state = GlobalMessage.instance;
  // Without a refusal text, and '' counts as none, the failure is treated as one of delivery: the
  // whole line is a single button that resends.
  if (!message.refusal) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => runDetached(state.onReSend(message))}
        style={styles.failLine}
        testID="chat-failed"
      >
        <AppText style={styles.failText}>{SEND_FAILED_TEXT}</AppText>
      </Pressable>
    );
  }
  // The server gave a reason, so the reason itself is not tappable and the customer picks between
  // sending again and deleting. `hitSlop` widens the touch area of these small texts by 6 on each
  // side.
  return (
    <View style={styles.failLine} testID="chat-refused">
      <AppText style={styles.failText} numberOfLines={2}>
        {message.refusal}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => runDetached(state.onReSend(message))}
        hitSlop={6}
        testID="chat-refused-resend"
      >
        <AppText style={styles.failAction}>重发</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => runDetached(state.deleteUnsent(message.id))}
        hitSlop={6}
        testID="chat-refused-delete"
      >
        <AppText style={styles.failAction}>删除</AppText>
      </Pressable>
    </View>
  );
}

/** The user's own message: the sending state, the bubble, then the user's avatar. */
export const CustomerRightCard = memo(function CustomerRightCard({ message, media }: CardProps) {
  // Loading wins over warning: a message with both flags set, as during a resend, shows the
  // spinner and neither the mark nor the failure line. A missing flag counts as false.
  const failed = message.loading !== true && message.warning === true;
  // Mirrors the left card, with the margin first and the avatar last. The spinner or warning mark
  // sits just before the bubble, and the failure line goes below the row so that it does not
  // squeeze the bubble.
  return (
    <View style={styles.card} testID={`chat-message-${message.id}`}>
      <TimeChip time={message.creationTime} />
      <View style={styles.row}>
        <View style={styles.margin} />
        <View style={[styles.side, styles.end]}>
          {message.loading === true ? (
            <ActivityIndicator size="small" color={colors.textSecondary} testID="chat-sending" />
          ) : null}
          {failed ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => runDetached(GlobalMessage.instance.onReSend(message))}
              accessibilityLabel="重新发送"
              hitSlop={8}
              testID="chat-warning"
            >
              <ErrorCircleIcon size={22} color={colors.danger} />
            </Pressable>
          ) : null}
          <View style={[styles.bubble, styles.ownBubble]}>
            <MessageContent message={message} isRight media={media} />
          </View>
        </View>
        <Avatar size={AVATAR} src={message.avatar ?? ''} />
      </View>
      {failed ? <SendFailure message={message} /> : null}
    </View>
  );
});

/**
 * `flexShrink` on the bubble lets long text wrap beside the spinner or mark instead of pushing
 * them out of the row. The mall card's height of 64 matches its picture. The failure line leaves
 * 40 free on the left and 40 + 8 = 48 on the right, which keeps its text out from under the
 * avatar.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  chip: {
    backgroundColor: palette.grey28,
    borderRadius: radii.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    marginBottom: spacing.md,
  },
  chipText: { fontSize: fontSizes.tiny, color: colors.surface },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  margin: { width: AVATAR },
  bubble: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.base, flexShrink: 1 },
  ownBubble: { maxWidth: '100%' },
  text: { fontSize: fontSizes.emphasis, lineHeight: 21, color: colors.text },
  picture: { backgroundColor: palette.grey5, borderRadius: radii.sm, overflow: 'hidden' },
  mall: { width: 230, height: 64, flexDirection: 'row' },
  mallTexts: { flex: 1, marginLeft: spacing.md, justifyContent: 'space-between', paddingVertical: spacing.xxs },
  mallName: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  price: { fontSize: fontSizes.emphasis, color: colors.price },
  link: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.link, textDecorationLine: 'underline' },
  failLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.lg,
    marginTop: spacing.xs,
    paddingLeft: AVATAR,
    paddingRight: AVATAR + 8,
  },
  failText: { flexShrink: 1, fontSize: fontSizes.caption, color: colors.danger, textAlign: 'right' },
  failAction: { fontSize: fontSizes.caption, color: colors.link },
});
