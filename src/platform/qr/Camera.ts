/** The back camera's live picture in a video element. */
export interface Camera {
  /** Starts the picture; resolves with the way to stop it. Fails when there is no camera or access is refused. */
  start(video: HTMLVideoElement): Promise<() => void>;
}

export class BrowserCamera implements Camera {
  async start(video: HTMLVideoElement): Promise<() => void> {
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
    return () => {
      stop();
      video.srcObject = null;
    };
  }
}

export class FakeCamera implements Camera {
  started = 0;
  stopped = 0;
  constructor(private readonly fails = true) {}
  async start(): Promise<() => void> {
    if (this.fails) throw new Error('No camera');
    this.started++;
    return () => void this.stopped++;
  }
}

let current: Camera = new BrowserCamera();
export const getCamera = (): Camera => current;
export const setCamera = (camera: Camera): void => {
  current = camera;
};
