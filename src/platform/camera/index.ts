import { platform } from '../installed';

/** How a picture is re-encoded as JPEG: quality 0–100, and the size it is brought to (never enlarged). */
export interface ReencodeOptions {
  quality: number;
  /** The shorter side is brought down to this many pixels when it is longer. */
  minShortSide?: number;
  /** The longer side is brought down to this many pixels when it is longer. */
  maxLongSide?: number;
}

/** A recording under way: stop it (or let its time run out) to get the file. */
export interface VideoRecording {
  /** Settles with the recording once it has stopped. */
  readonly done: Promise<Blob>;
  stop(): void;
}

/** The device camera for the in-app camera page and video recording, and JPEG re-encoding. */
export interface CameraService {
  /** The back camera's live stream (with sound for a video); null when there is no camera or it was refused. */
  openBackCamera(options?: { audio?: boolean }): Promise<MediaStream | null>;
  /** Lights or darkens the torch; false where the camera offers none. */
  setTorch(stream: MediaStream, on: boolean): Promise<boolean>;
  /** One still picture of the stream as JPEG. */
  capture(stream: MediaStream, video: HTMLVideoElement | null): Promise<Blob>;
  /** Records the stream for at most `maxSeconds`. */
  record(stream: MediaStream, maxSeconds: number): VideoRecording;
  /** The picture as JPEG, oriented as its EXIF says, scaled down to the options' sizes. */
  reencodeJpeg(image: Blob, options: ReencodeOptions): Promise<Blob>;
  /** Calls back when the app goes to the background ("inactive") and comes back ("resumed"); gives the unsubscribe. */
  onLifecycle(handler: (state: 'inactive' | 'resumed') => void): () => void;
  /** Ends every track of the stream. */
  release(stream: MediaStream | null): void;
}

export function camera(): CameraService {
  return platform().camera;
}

/** The width and height a picture is brought to: scaled down to both limits, never up. */
export function targetSize(width: number, height: number, { minShortSide, maxLongSide }: ReencodeOptions): { width: number; height: number } {
  let scale = 1;
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  if (minShortSide !== undefined && short > minShortSide) scale = Math.min(scale, minShortSide / short);
  if (maxLongSide !== undefined && long > maxLongSide) scale = Math.min(scale, maxLongSide / long);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
