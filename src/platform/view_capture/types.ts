import type { View } from 'react-native';

/** Renders the view behind `target` to PNG bytes at a pixel ratio; null when nothing could be drawn. */
export type CaptureView = (target: View | null, pixelRatio: number) => Promise<Uint8Array | null>;
