/** A running camera: its current frame (null until one is there) and the way to stop it. */
export interface CameraSession {
  frame(): ImageBitmapSource | null;
  stop(): void;
}

/** The back camera's live picture in a video element. */
export interface Camera {
  /** Starts the picture. Fails when there is no camera or access is refused. */
  start(video: HTMLVideoElement): Promise<CameraSession>;
}

export class BrowserCamera implements Camera {
  async start(video: HTMLVideoElement): Promise<CameraSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera');
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    const stop = () => stream.getTracks().forEach((t) => t.stop());
    try {
      video.srcObject = stream;
      await video.play();
    } catch (error) {
      stop();
      throw error;
    }
    return {
      frame: () => (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? video : null),
      stop: () => {
        stop();
        video.srcObject = null;
      },
    };
  }
}

/** Fails to start when `fails`; else shows a blank frame until stopped. */
export class FakeCamera implements Camera {
  started = 0;
  stopped = 0;
  constructor(private readonly fails = true) {}
  async start(): Promise<CameraSession> {
    if (this.fails) throw new Error('No camera');
    this.started++;
    return { frame: () => new Blob(), stop: () => void this.stopped++ };
  }
}

let current: Camera = new BrowserCamera();
export const getCamera = (): Camera => current;
export const setCamera = (camera: Camera): void => {
  current = camera;
};
