export { BrowserQrReader, FakeQrReader, getQrReader, setQrReader, type QrReader } from './QrReader';
export { BrowserCamera, FakeCamera, getCamera, setCamera, type Camera, type CameraSession } from './Camera';
