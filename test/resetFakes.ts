import type { FakeControl } from '../services/fakeControl';
import { fakeAnalytics } from '../services/analytics/fake';
import { fakeFileCache } from '../services/fileCache/fake';
import { fakeFirebaseApp } from '../services/firebaseApp/fake';
import { fakeFonts } from '../services/fonts/fake';
import { fakeLinking } from '../services/linking/fake';
import { fakeMessaging } from '../services/messaging/fake';
import { fakeRemoteConfig } from '../services/remoteConfig/fake';
import { fakeStorage } from '../services/storage/fake';
import { fakeTracking } from '../services/tracking/fake';
import { fakeWebView } from '../services/webView/fake';

// Every test starts from empty fakes with default outcomes.
const fakes: FakeControl[] = [
  fakeAnalytics,
  fakeFileCache,
  fakeFirebaseApp,
  fakeFonts,
  fakeLinking,
  fakeMessaging,
  fakeRemoteConfig,
  fakeStorage,
  fakeTracking,
  fakeWebView,
];

beforeEach(() => {
  for (const fake of fakes) fake.reset();
});
