import type { ScannerUnavailable } from './types';

/** The parts of the browser's camera API the scanner uses. */
export interface CameraTrackLike {
  stop(): void;
}
export interface CameraStreamLike {
  getTracks(): CameraTrackLike[];
}
export interface MediaDevicesLike {
  getUserMedia(constraints: { audio: false; video: { facingMode: { ideal: 'environment' } } }): Promise<CameraStreamLike>;
}

/** One frame's pixels, RGBA, as a canvas gives them. */
export interface FramePixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export type CodeCameraState =
  | { kind: 'starting' }
  | { kind: 'running' }
  | { kind: 'paused' }
  | { kind: 'unavailable'; reason: ScannerUnavailable };

export interface CodeCameraParts {
  /** The browser's media devices, or null where the page has none (an old browser, a plain-http page). */
  media: () => MediaDevicesLike | null;
  /** Puts the stream into the preview (null takes it out). */
  show: (stream: CameraStreamLike | null) => void;
  /** The preview's current frame, or null while it has none yet. */
  grab: () => FramePixels | null;
  /** The text of a code in the frame: a string (perhaps empty), or undefined when none was found. */
  decode: (frame: FramePixels) => string | undefined;
  onCode: (text: string) => void;
  onState: (state: CodeCameraState) => void;
  /** Time between two frames read. */
  intervalMs?: number;
}

/** A frame every 150 ms finds a code held in the frame at once and leaves the phone's CPU mostly idle. */
export const FRAME_INTERVAL_MS = 150;

/** What a refused `getUserMedia` means for the customer: a permission said no, or no camera to use. */
export function unavailableReason(error: unknown): ScannerUnavailable {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'refused'
    : 'none';
}

function stopTracks(stream: CameraStreamLike | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * The rear camera read for codes a frame at a time. `start` asks for the camera (again after `stop`);
 * `stop` releases it: the tracks stop, so the browser's camera light goes out. A camera granted after
 * `stop` (the page left while the browser was still asking) is released as soon as it comes.
 */
export class CodeCamera {
  private stream: CameraStreamLike | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts starts and stops, so that an answer of an earlier start is known as stale. */
  private run = 0;
  private active = false;

  constructor(private readonly parts: CodeCameraParts) {}

  async start(): Promise<void> {
    if (this.active) return;
    this.active = true;
    const run = ++this.run;
    const media = this.parts.media();
    if (!media) {
      this.active = false;
      this.parts.onState({ kind: 'unavailable', reason: 'none' });
      return;
    }
    this.parts.onState({ kind: 'starting' });
    let stream: CameraStreamLike;
    try {
      stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    } catch (error) {
      if (run === this.run) {
        this.active = false;
        this.parts.onState({ kind: 'unavailable', reason: unavailableReason(error) });
      }
      return;
    }
    if (run !== this.run) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.parts.show(stream);
    this.parts.onState({ kind: 'running' });
    this.schedule(run);
  }

  stop(): void {
    const wasActive = this.active;
    this.run += 1;
    this.active = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stream) {
      stopTracks(this.stream);
      this.stream = null;
      this.parts.show(null);
    }
    if (wasActive) this.parts.onState({ kind: 'paused' });
  }

  private schedule(run: number): void {
    this.timer = setTimeout(() => this.readFrame(run), this.parts.intervalMs ?? FRAME_INTERVAL_MS);
  }

  private readFrame(run: number): void {
    this.timer = null;
    if (run !== this.run) return;
    const frame = this.parts.grab();
    const text = frame ? this.parts.decode(frame) : undefined;
    if (text !== undefined) this.parts.onCode(text);
    // The code's reader may have stopped the camera.
    if (run === this.run) this.schedule(run);
  }
}
