/*
 * Holds a fixed list of permission texts and renders it as headed blocks, in list order. The
 * component takes no props and keeps no state, so changing the list is enough to change what is
 * shown.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** The permissions the app asks for, each with the features that use it. */
export const PERMISSIONS: readonly (readonly [string, string])[] = [
  [
    '1. 摄像机权限',
    '使用该权限的功能：扫描二维码功能、个人中心资料设置功能、发布帖子功能、客户服务对话功能。',
  ],
  ['2. 麦克风权限', '使用该权限的功能：客户服务对话功能。'],
  [
    '3. 存储空间权限',
    '使用该权限的功能：读取存储用户信息等信息，写入存储用户信息等信息，上传设备内已有的照片或视频。',
  ],
  ['4. 剪切板', '使用该权限的功能：跳转、分享、活动联动等功能。'],
  [
    '5. 设备唯一标识码（MAC/IMEI/Android ID/IDFA/IDFV/OPENUDID/GUID/IMSI）',
    '使用该权限的功能：统计数据、推送消息、支付服务等功能。',
  ],
];

/** The body of the permission dialog shown before the first use. */
export function PermissionDescription() {
  // The heading doubles as the React key, so two entries must not share the same heading text.
  return (
    <View testID="permission-description">
      {PERMISSIONS.map(([heading, line]) => (
        <View key={heading} style={styles.block}>
          <AppText style={styles.heading}>{heading}</AppText>
          <AppText style={styles.line}>{line}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The gap belongs to each block's bottom, so the last block leaves one below it too.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  heading: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  line: { fontSize: fontSizes.body, lineHeight: 22, color: colors.text },
});
