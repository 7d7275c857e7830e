import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A camera as the browser lists it. */
export interface VideoInput {
  deviceId: string;
  kind: string;
  label: string;
}

/** Side of the square the frames are drawn into for decoding. */
export const SCAN_SIZE = 500;
/** Time between two decoding attempts. */
export const SCAN_EVERY_MS = 500;

type Decoder = (data: Uint8ClampedArray, width: number, height: number, options?: object) => { data: string } | null;

/**
 * Reads QR codes from a camera: lists the video inputs (after one camera request, since
 * browsers hide the labels before it), plays the chosen camera into a video element,
 * draws a frame into a 500 × 500 canvas every 500 ms and decodes it until the first code.
 * Provided by the page that scans, so it ends with it; the decoder loads on first use.
 */
@Injectable()
export class QrScannerService implements OnDestroy {
  private readonly codes = new Subject<string>();
  /** The decoded texts, one per scan. */
  readonly codes$: Observable<string> = this.codes.asObservable();

  private stream?: MediaStream;
  private timer?: ReturnType<typeof setInterval>;
  private canvas?: HTMLCanvasElement;
  private askedOnce = false;
  private run = 0;

  private get media(): MediaDevices | undefined {
    return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  }

  /** The device's cameras; none when there is no camera or the member refuses it. */
  async videoInputs(): Promise<VideoInput[]> {
    const media = this.media;
    if (!media?.enumerateDevices || !media.getUserMedia) return [];
    try {
      if (!this.askedOnce) {
        const probe = await media.getUserMedia({ video: true, audio: false });
        probe.getTracks().forEach((t) => t.stop());
        this.askedOnce = true;
      }
      const all = await media.enumerateDevices();
      return all
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ deviceId: d.deviceId, kind: d.kind, label: d.label ?? '' }));
    } catch {
      return [];
    }
  }

  /** Starts (or restarts) the camera into `video` and decodes until the first code. */
  async start(camera: VideoInput, video: HTMLVideoElement): Promise<boolean> {
    this.stop();
    const run = ++this.run;
    const media = this.media;
    if (!media?.getUserMedia) return false;
    let stream: MediaStream;
    let decode: Decoder;
    try {
      const [s, mod] = await Promise.all([
        media.getUserMedia({ video: camera.deviceId ? { deviceId: { exact: camera.deviceId } } : true, audio: false }),
        import('jsqr'),
      ]);
      stream = s;
      decode = ((mod as any).default ?? mod) as Decoder;
    } catch {
      return false;
    }
    if (run !== this.run) {
      stream.getTracks().forEach((t) => t.stop());
      return false;
    }
    this.stream = stream;
    video.muted = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    void video.play().catch(() => undefined);
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = SCAN_SIZE;
    this.canvas.height = SCAN_SIZE;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) {
      this.stop();
      return false;
    }
    this.timer = setInterval(() => {
      if (run !== this.run || video.readyState < 2) return;
      ctx.drawImage(video, 0, 0, SCAN_SIZE, SCAN_SIZE);
      const frame = ctx.getImageData(0, 0, SCAN_SIZE, SCAN_SIZE);
      const found = decode(frame.data, SCAN_SIZE, SCAN_SIZE, { inversionAttempts: 'dontInvert' });
      if (found) {
        this.stop();
        // The view keeps the frame it stopped on; the camera itself is off.
        video.poster = this.canvas!.toDataURL('image/jpeg', 0.8);
        video.srcObject = null;
        this.codes.next(found.data);
      }
    }, SCAN_EVERY_MS);
    return true;
  }

  /** Stops decoding and every track of the camera stream. */
  stop(): void {
    this.run++;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }

  ngOnDestroy(): void {
    this.stop();
    this.codes.complete();
  }
}
