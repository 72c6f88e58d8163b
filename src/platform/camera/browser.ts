/*
 * Camera work done with web APIs: opening a stream, switching its torch, taking stills, recording
 * video and shrinking JPEGs. The caller owns the stream: it comes from `openBackCamera`, is passed
 * back into the torch, capture and record calls, and keeps running until `release` stops its
 * tracks. No stream is held here, so the methods share no state. A missing camera or torch is
 * reported as null or false, while failed captures, recordings and re-encodings reject.
 */
import { logInfo } from '../../lib/debugOutput';
import { targetSize, type CameraService, type ReencodeOptions, type VideoRecording } from './index';

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** Recording kinds in the order asked: MP4 where the browser records it, else WebM (the file is still named ".mp4"). */
const VIDEO_TYPES = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

export class BrowserCamera implements CameraService {
  async openBackCamera({ audio = false }: { audio?: boolean } = {}): Promise<MediaStream | null> {
    if (!navigator.mediaDevices?.getUserMedia) return null;
    try {
      // `ideal` values are preferences, so a device with only a front or low-resolution camera
      // still gives a stream. The `await` matters: without it a rejection would bypass the catch
      // below.
      return await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 4096 } },
        audio,
      });
    } catch (e) {
      logInfo(`[camera] no camera: ${String(e)}`);
      return null;
    }
  }

  async setTorch(stream: MediaStream, on: boolean): Promise<boolean> {
    const track = stream.getVideoTracks()[0];
    // Browsers without `getCapabilities` yield an empty object, which counts as having no torch.
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!track || capabilities.torch !== true) return false;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    return true;
  }

  async capture(stream: MediaStream, video: HTMLVideoElement | null): Promise<Blob> {
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    // `videoWidth` is 0 until the element has metadata, hence `||`: the track's settings come
    // next, then 640 by 480.
    const width = video?.videoWidth || settings.width || 640;
    const height = video?.videoHeight || settings.height || 480;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || !video) throw new Error('the camera gave no picture');
    context.drawImage(video, 0, 0, width, height);
    return canvasBlob(canvas, 0.95);
  }

  record(stream: MediaStream, maxSeconds: number): VideoRecording {
    const mimeType = VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const parts: Blob[] = [];
    // `start(1000)` delivers a chunk about once a second; empty ones are dropped and the rest are
    // joined in order at stop.
    recorder.ondataavailable = (e) => e.data.size > 0 && parts.push(e.data);
    const done = new Promise<Blob>((resolve, reject) => {
      recorder.onstop = () => resolve(new Blob(parts, { type: recorder.mimeType || 'video/mp4' }));
      recorder.onerror = () => reject(new Error('the recording failed'));
    });
    // Stopping an inactive recorder throws, so both the timer and the caller's `stop` check the
    // state first.
    const timer = setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), maxSeconds * 1000);
    recorder.start(1000);
    return {
      done: done.finally(() => clearTimeout(timer)),
      stop: () => recorder.state !== 'inactive' && recorder.stop(),
    };
  }

  async reencodeJpeg(image: Blob, options: ReencodeOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    try {
      // A 4000 by 3000 picture with `minShortSide` 1500 scales by 0.5 to 2000 by 1500. Quality 80
      // becomes 0.8 below.
      const { width, height } = targetSize(bitmap.width, bitmap.height, options);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to re-encode on');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    } finally {
      bitmap.close();
    }
  }

  onLifecycle(handler: (state: 'inactive' | 'resumed') => void): () => void {
    const changed = () => handler(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }

  release(stream: MediaStream | null): void {
    for (const track of stream?.getTracks() ?? []) track.stop();
  }
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality),
  );
}
