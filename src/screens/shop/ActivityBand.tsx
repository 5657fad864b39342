import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { View } from 'react-native';

import { SpikeCountdown } from '#/widgets/group/Countdowns';
import { AppText } from '#/widgets/text/AppText';
import { activityDetailStyles as styles } from './activity_detail_styles';

export interface ActivityBandProps {
  gradient: LinearGradientProps['colors'];
  /** What the activity is ("拼团商品", "秒杀商品"). */
  label: string;
  /** The time left while the activity runs, or null when it does not. */
  countdown: { seconds: number; onEnd: () => void; testID: string } | null;
  /** When it starts, before it has. */
  startLine: string | null;
  /** That it is over, once it is. */
  ended: string | null;
}

/** The band under a group buy's or flash sale's pictures: what it is, and how far it has run. */
export function ActivityBand({ gradient, label, countdown, startLine, ended }: ActivityBandProps) {
  return (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
      <AppText style={styles.bandLabel}>{label}</AppText>
      {countdown ? (
        <View style={styles.bandRow}>
          <AppText style={styles.bandText}>距结束还剩 </AppText>
          <SpikeCountdown countDownSeconds={countdown.seconds} onEnd={countdown.onEnd} testID={countdown.testID} />
        </View>
      ) : null}
      {startLine ? <AppText style={styles.bandText}>{startLine}</AppText> : null}
      {ended ? <AppText style={styles.bandText}>{ended}</AppText> : null}
    </LinearGradient>
  );
}
