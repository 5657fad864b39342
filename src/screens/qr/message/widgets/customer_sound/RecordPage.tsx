/*
 * Keeps the path that AudioRecorder hands over and uses it to swap the recorder for a player.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '#/common/themes';
import { AudioPlayer } from '#/widgets/audio/AudioPlayer';
import { AudioRecorder } from './AudioRecorder';

/** Records one voice note, then offers it in the chat's voice bubble. */
export function RecordPage() {
  // Null means nothing is recorded yet. Nothing here sets it back, so another recording needs a
  // fresh mount of the page.
  const [recorded, setRecorded] = useState<string | null>(null);
  return (
    <View style={styles.page} testID="RecordPage">
      {recorded === null ? (
        <AudioRecorder onStop={setRecorded} />
      ) : (
        <View style={styles.player}>
          <AudioPlayer source={recorded} isRight={false} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  player: { marginHorizontal: 25 },
});
