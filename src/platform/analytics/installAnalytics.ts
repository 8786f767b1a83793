import type { FirebaseOptions } from 'firebase/app';
import { config, pushConfigured } from '../../config';
import { NoopAnalytics, setAnalytics, type Analytics } from './Analytics';
import { WebAnalytics } from './WebAnalytics';

/** The push platform's analytics where a push configuration is set; otherwise reports go nowhere. */
export function installAnalytics(
  configured: boolean = pushConfigured,
  options: FirebaseOptions = config.push,
): Analytics {
  const analytics = configured ? new WebAnalytics(options) : new NoopAnalytics();
  setAnalytics(analytics);
  return analytics;
}
