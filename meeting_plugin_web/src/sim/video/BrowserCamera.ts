import type { TextureSource } from '../textures/TextureSource';

/**
 * The browser's own camera, asked for once it is first shown. Until the user allows it (or when they
 * refuse, or the page has no camera) `source()` is undefined and the drawn pattern stands in.
 */
export class BrowserCamera {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private asked = false;
  private ready: TextureSource | undefined;

  constructor(private readonly onReady: () => void) {}

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  /** The camera's picture once it plays; asks for the camera on first use. */
  source(front: boolean): TextureSource | undefined {
    if (!this.asked) this.ask(front);
    return this.ready;
  }

  /** Stops the camera; the next `source` asks again. */
  release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video = undefined;
    this.ready = undefined;
    this.asked = false;
  }

  private ask(front: boolean): void {
    this.asked = true;
    if (!BrowserCamera.available()) return;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: front ? 'user' : 'environment' }, audio: false })
      .then((stream) => {
        this.stream = stream;
        const video = document.createElement('video');
        video.muted = true;
        video.playsInline = true;
        video.srcObject = stream;
        this.video = video;
        video.addEventListener('loadedmetadata', () => {
          if (this.video !== video) return;
          const width = video.videoWidth || 640;
          const height = video.videoHeight || 480;
          this.ready = {
            width,
            height,
            rotation: 0,
            draw: (ctx) => ctx.drawImage(video, 0, 0, width, height),
            release: () => this.release(),
          };
          this.onReady();
        });
        void video.play().catch(() => {});
      })
      .catch(() => {
        // Refused or no camera: the drawn pattern goes on standing in.
      });
  }
}
