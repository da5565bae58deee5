/*
 * Registers a hook that returns the listed fakes to their starting state before each test. The
 * fakes are module-level objects that gather calls and settings, so without it a test would see
 * what the previous one left, such as `failReads` still true. A fake missing from the list is not
 * reset here.
 */
import { fakeContent } from '../content/fake';
import type { FakeControl } from '../services/fakeControl';
import { fakeAlerts } from '../services/alerts/fake';
import { fakeAnalytics } from '../services/analytics/fake';
import { fakeFileCache } from '../services/fileCache/fake';
import { fakeFirebaseApp } from '../services/firebaseApp/fake';
import { fakeFocus } from '../services/focus/fake';
import { fakeFonts } from '../services/fonts/fake';
import { fakeInlinedContent } from '../services/inlinedContent/fake';
import { fakeLinking } from '../services/linking/fake';
import { fakeLocation } from '../services/location/fake';
import { fakeMessaging } from '../services/messaging/fake';
import { fakeRemoteConfig } from '../services/remoteConfig/fake';
import { fakeShare } from '../services/share/fake';
import { fakeStorage } from '../services/storage/fake';
import { fakeSystemBack } from '../services/systemBack/fake';
import { fakeTracking } from '../services/tracking/fake';
import { fakeVideo } from '../services/video/fake';
import { fakeWebView } from '../services/webView/fake';

// Every test starts from empty fakes with default outcomes.
const fakes: FakeControl[] = [
  fakeContent,
  fakeAlerts,
  fakeAnalytics,
  fakeFileCache,
  fakeFirebaseApp,
  fakeFocus,
  fakeFonts,
  fakeInlinedContent,
  fakeLinking,
  fakeLocation,
  fakeMessaging,
  fakeRemoteConfig,
  fakeShare,
  fakeStorage,
  fakeSystemBack,
  fakeTracking,
  fakeVideo,
  fakeWebView,
];

// Resetting before a test, not after it, also clears calls recorded while modules loaded. A
// beforeEach registered later runs after this one, so the outcomes it sets stay in place.
beforeEach(() => {
  for (const fake of fakes) fake.reset();
});
