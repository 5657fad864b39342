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

/** A level reading of the recorder: the current input level and the highest since recording began. */
export interface RecorderLevel {
  current: number;
  max: number;
}

/** What a voice-note recorder with pause, resume and level readings needs of the platform. */
export interface VoiceNoteRecorderPort extends AudioRecorderPort {
  /** Whether the AAC-LC encoder is there (the answer is informative only). */
  isEncoderSupported(): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** The latest level, or null when the platform reports none. */
  level(): Promise<RecorderLevel | null>;
}

/**
 * The device's recorder with level metering: AAC-LC at 128 kbit/s, 44.1 kHz, two channels on phones;
 * a browser records in its own format. Released with the component that holds it.
 */
export function useVoiceNoteRecorderPort(): VoiceNoteRecorderPort {
  const { RecordingPresets, requestRecordingPermissionsAsync, useAudioRecorder } =
    require('expo-audio') as typeof import('expo-audio');
  const recorder = useAudioRecorder({ ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true });
  return useMemo(() => {
    // The highest level of the recording under way.
    const peak: { max: number | null } = { max: null };
    return {
      hasPermission: async () => (await requestRecordingPermissionsAsync()).granted,
      isEncoderSupported: async () => true,
      start: async () => {
        peak.max = null;
        await recorder.prepareToRecordAsync();
        recorder.record();
      },
      isRecording: () => recorder.isRecording,
      pause: async () => recorder.pause(),
      resume: async () => recorder.record(),
      stop: async () => {
        await recorder.stop();
        return recorder.uri;
      },
      level: async () => {
        const current = recorder.getStatus().metering;
        if (current === undefined) return null;
        peak.max = peak.max === null ? current : Math.max(peak.max, current);
        return { current, max: peak.max };
      },
    };
  }, [recorder, requestRecordingPermissionsAsync]);
}
