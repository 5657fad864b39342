/*
 * Draws the rows of the friend pages: a picture, a name, an optional detail line and whatever the
 * caller puts at the right end. ActionEnd builds such an end from a FriendAction, which
 * friend_status.ts derives from a status string, so the choice of button or text is made there and
 * merely drawn here. Nothing in these components keeps state: a tap goes straight to the callback
 * the caller passed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { DEFAULT_AVATAR } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';
import type { FriendAction } from './friend_status';

/** A small filled button at the end of a row. */
export function OrderButton({ text, onTap, testID }: { text: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" style={rowStyles.orderButton} onPress={onTap} testID={testID}>
      <AppText style={rowStyles.orderButtonText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * A null avatar falls back to DEFAULT_AVATAR and a null name draws as empty text, so an incomplete
 * record still gives a row. The texts take the free width, while the end is capped at 140.
 */
export function PersonRow({
  avatar,
  name,
  detail,
  end,
}: {
  avatar: string | null;
  name: string | null;
  /**
   * Undefined leaves the line out; null still draws it, as an empty text.
   */
  detail?: string | null;
  end: ReactNode;
}) {
  return (
    <View style={rowStyles.person}>
      <BizImage
        src={avatar ?? DEFAULT_AVATAR}
        width={44}
        height={44}
        fit="cover"
        process={imageProcess.w400}
        suffix=""
      />
      <View style={rowStyles.personTexts}>
        <AppText style={rowStyles.personName} numberOfLines={2}>
          {name ?? ''}
        </AppText>
        {detail === undefined ? null : (
          <AppText style={rowStyles.personDetail} numberOfLines={1}>
            {detail ?? ''}
          </AppText>
        )}
      </View>
      <View style={rowStyles.personEnd}>{end}</View>
    </View>
  );
}

export function ActionEnd({
  action,
  onAdd,
  onAgree,
  onRefuse,
}: {
  action: FriendAction;
  /**
   * Which handlers matter depends on the kind: onAdd for 'add', the other two for 'answer'. A
   * button whose handler is missing is still drawn, and tapping it does nothing.
   */
  onAdd?: () => void;
  onAgree?: () => void;
  onRefuse?: () => void;
}) {
  // A kind added to FriendAction needs its own case here, or it falls out of the switch with no
  // end drawn.
  switch (action.kind) {
    case 'add':
      return <OrderButton text="添加好友" onTap={() => onAdd?.()} testID="friend-add" />;
    case 'answer':
      return (
        <View style={rowStyles.answer}>
          <Pressable accessibilityRole="button" onPress={onRefuse} testID="friend-refuse">
            <AppText style={friendStyles.link}>拒绝</AppText>
          </Pressable>
          <OrderButton text="同意" onTap={() => onAgree?.()} testID="friend-agree" />
        </View>
      );
    case 'text':
      return (
        <AppText style={rowStyles.statusText} numberOfLines={1}>
          {action.text}
        </AppText>
      );
    // Statuses that friend_status.ts doesn't list arrive as this kind, so the row keeps its person
    // and has an empty end.
    case 'none':
      return null;
  }
}

/** The friend pages' shared frame: the page, its rounded input box and a text link. */
export const friendStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    margin: spacing.lg,
    paddingHorizontal: spacing.lg,
    height: 40,
    borderRadius: radii.x3l,
    backgroundColor: colors.surface,
  },
  searchField: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  link: { fontSize: fontSizes.body, color: colors.link },
});

const rowStyles = StyleSheet.create({
  person: { flexDirection: 'row', alignItems: 'center', padding: 14, backgroundColor: colors.surface },
  personTexts: { flex: 1, marginHorizontal: spacing.lg },
  personName: { fontSize: fontSizes.emphasis, color: colors.text },
  personDetail: { marginTop: spacing.xs, fontSize: fontSizes.caption, color: colors.textSecondary },
  personEnd: { maxWidth: 140 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  orderButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 5,
    borderRadius: radii.xs,
    backgroundColor: colors.primaryStrong,
  },
  orderButtonText: { fontSize: fontSizes.small, color: colors.surface },
  statusText: { fontSize: fontSizes.small, color: colors.textSecondary },
});
