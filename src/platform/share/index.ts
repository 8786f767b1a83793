export {
  BrowserShareSheet,
  FakeShareSheet,
  getShareSheet,
  setShareSheet,
  type ShareSheet,
} from './ShareSheet';
