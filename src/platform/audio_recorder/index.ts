import { useMemo } from 'react';

/** What the chat's hold-to-talk button needs of a voice recorder. */
export interface AudioRecorderPort {
  /** Whether the microphone may be used (the platform may ask the user). */
  hasPermission(): Promise<boolean>;
  /** Starts recording into a file of the recorder's choosing. */
  start(): Promise<void>;
  isRecording(): boolean;
  /** Stops and answers the recorded file's path or address, or null when there is none. */
  stop(): Promise<string | null>;
}

/**
 * The device's recorder: AAC-LC at 128 kbit/s, 44.1 kHz, two channels on phones; a browser records in
 * its own format. Released with the component that holds it.
 */
export function useAudioRecorderPort(): AudioRecorderPort {
  // Loaded on first use, so that screens which never record touch nothing of the native module.
  const { RecordingPresets, requestRecordingPermissionsAsync, useAudioRecorder } =
    require('expo-audio') as typeof import('expo-audio');
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo(
    () => ({
      hasPermission: async () => (await requestRecordingPermissionsAsync()).granted,
      start: async () => {
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      isRecording: () => recorder.isRecording,
      stop: async () => {
        await recorder.stop();
        return recorder.uri;
      },
    }),
    [recorder, requestRecordingPermissionsAsync],
  );
}
