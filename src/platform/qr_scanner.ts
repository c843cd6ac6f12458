import QrScanner from 'qr-scanner';

/** A running camera scan. */
export interface QrScan {
  /** Stops decoding and releases the camera at once: every track is stopped. Safe to repeat. */
  release(): void;
}

export interface QrCamera {
  /**
   * Shows the camera in `video` and hands every decoded text to `onCode` until released.
   * `onUnavailable` is told when there is no camera or its use is refused.
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void, onUnavailable: () => void): QrScan;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Codes are looked for in the whole picture, at most 800 points on its longer side. */
function wholeFrame(video: HTMLVideoElement): QrScanner.ScanRegion {
  const width = video.videoWidth;
  const height = video.videoHeight;
  const scale = Math.min(1, 800 / Math.max(width, height, 1));
  return {
    x: 0,
    y: 0,
    width,
    height,
    downScaledWidth: Math.round(width * scale),
    downScaledHeight: Math.round(height * scale),
  };
}

/**
 * The camera through `getUserMedia`: the back camera when there is one, any camera otherwise
 * (desktops, fake cameras). The stream is taken here rather than by the library, so that it is
 * stopped the moment the scan is released; the library decodes the video in its worker.
 */
const deviceCamera: QrCamera = {
  start(video, onCode, onUnavailable) {
    let released = false;
    let stream: MediaStream | null = null;
    let scanner: QrScanner | null = null;
    const unavailable = () => {
      if (!released) onUnavailable();
    };

    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (typeof media?.getUserMedia !== 'function') {
      queueMicrotask(unavailable);
    } else {
      media
        .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        .then((got) => {
          if (released) {
            stopTracks(got);
            return;
          }
          stream = got;
          video.srcObject = got;
          scanner = new QrScanner(video, (result) => !released && onCode(result.data), {
            returnDetailedScanResult: true,
            maxScansPerSecond: 10,
            calculateScanRegion: wholeFrame,
            onDecodeError: () => {},
          });
          return scanner.start();
        })
        .catch(unavailable);
    }

    return {
      release() {
        if (released) return;
        released = true;
        scanner?.stop();
        scanner?.destroy();
        if (stream) stopTracks(stream);
        video.srcObject = null;
      },
    };
  },
};

let camera: QrCamera = deviceCamera;

/** The camera scanner the screens use. */
export const qrCamera: QrCamera = {
  start: (video, onCode, onUnavailable) => camera.start(video, onCode, onUnavailable),
};

/** A camera for tests: reads whatever the test passes to `show`. */
export class FakeQrCamera implements QrCamera {
  running = 0;
  released = 0;
  unavailable = false;
  private listeners = new Set<(text: string) => void>();

  start(_video: HTMLVideoElement, onCode: (text: string) => void, onUnavailable: () => void) {
    this.running++;
    if (this.unavailable) queueMicrotask(onUnavailable);
    else this.listeners.add(onCode);
    let done = false;
    return {
      release: () => {
        if (done) return;
        done = true;
        this.listeners.delete(onCode);
        this.running--;
        this.released++;
      },
    };
  }

  show(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}

export function fakeQrCamera(): FakeQrCamera {
  const fake = new FakeQrCamera();
  camera = fake;
  return fake;
}

export function restoreQrCamera(): void {
  camera = deviceCamera;
}
