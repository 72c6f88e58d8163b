/*
 * A scripted camera with no hardware behind it. A test sets `stream` before the code under test
 * asks for it, reads `reencoded` and `torch` afterwards, and calls `emit` to play the app going to
 * the background or coming back.
 */
import type { CameraService, ReencodeOptions, VideoRecording } from './index';

/** A camera a test drives: no stream unless given one; re-encoding hands the picture back and notes the options. */
export class CameraDouble implements CameraService {
  stream: MediaStream | null = null;
  readonly reencoded: ReencodeOptions[] = [];
  torch: boolean[] = [];
  /**
   * Being a set, it holds a handler subscribed twice only once, and one unsubscribe removes it.
   */
  private lifecycle = new Set<(state: 'inactive' | 'resumed') => void>();

  async openBackCamera(): Promise<MediaStream | null> {
    return this.stream;
  }

  async setTorch(_stream: MediaStream, on: boolean): Promise<boolean> {
    this.torch.push(on);
    return true;
  }

  async capture(): Promise<Blob> {
    return new Blob([new Uint8Array([255, 216, 255, 217])], { type: 'image/jpeg' });
  }

  record(): VideoRecording {
    // `done` is already resolved, so awaiting it needs no `stop` call and no timer.
    return { done: Promise.resolve(new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' })), stop: () => undefined };
  }

  async reencodeJpeg(image: Blob, options: ReencodeOptions): Promise<Blob> {
    this.reencoded.push(options);
    return image;
  }

  onLifecycle(handler: (state: 'inactive' | 'resumed') => void): () => void {
    this.lifecycle.add(handler);
    return () => this.lifecycle.delete(handler);
  }

  emit(state: 'inactive' | 'resumed'): void {
    for (const h of this.lifecycle) h(state);
  }

  release(): void {}
}
