/*
 * Runs the push-notification functions against fakes of storage, messaging, location and
 * analytics. Those functions return before their work is done and hand back no promise, so a test
 * arranges the fakes, makes the call, awaits settle and then reads what was stored, called and
 * printed. Stored items stand for state left by an earlier run: the token decides whether a
 * subscription happens at all, and the remembered cities decide which topics are touched.
 */
import { fakeAnalytics } from '../services/analytics/fake';
import { fakeLocation } from '../services/location/fake';
import { fakeMessaging } from '../services/messaging/fake';
import { fakeStorage } from '../services/storage/fake';
import type { NotificationData } from './notificationData';
import {
  notificationListener,
  requestUserPermission,
  subscribeByCity,
  subscribeByCityInitial,
  subscribeByLocation,
  topicName,
} from './notifications';
import { recordConsole } from '../test/console';

// Lets every pending completion (storage, service calls and their follow-ups) run.
const settle = async () => {
  // Each await lets the promise callbacks queued so far run. The longest chain is
  // subscribeByLocation: four awaits, then the token read in subscribeByCityInitial, then the
  // completion of the subscribe. A longer chain may need more turns, and work waiting on a real
  // timer would not be reached.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

/**
 * Compared as a whole list, so an unexpected line fails a test just as a missing one does.
 */
const lines = recordConsole();

/**
 * Keeps both kinds of topic call in the order they were made and drops the other messaging calls,
 * such as "get token".
 */
const topicCalls = () => fakeMessaging.calls.filter((call) => /^(un)?subscribe /.test(call));

describe('topicName', () => {
  // Tabs, line breaks and the no-break space count as whitespace too. Case and punctuation stay,
  // so "boston" and "Boston" would be two different topics.
  it.each([
    ['New York', 'NewYork'],
    ['Kansas City', 'KansasCity'],
    ['  Salt\tLake\nCity ', 'SaltLakeCity'],
    ['San\u00a0Antonio', 'SanAntonio'],
    ["Coeur d'Alene", "Coeurd'Alene"],
    ['boston', 'boston'],
  ])('%j gives %j', (city, topic) => {
    expect(topicName(city)).toBe(topic);
  });
});

describe('requestUserPermission', () => {
  // Both statuses pass the permission check, so the token is requested right after the permission.
  it.each(['authorized', 'provisional'] as const)(
    'when %s, stores a fresh token and then calls back',
    async (status) => {
      fakeMessaging.permission = status;
      fakeStorage.items.set('fcmtoken', 'old-token');
      const onToken = jest.fn(() => expect(fakeStorage.items.get('fcmtoken')).toBe('device-token'));
      requestUserPermission(onToken);
      await settle();
      expect(fakeMessaging.calls).toEqual(['request permission', 'get token']);
      expect(onToken).toHaveBeenCalledTimes(1);
    },
  );

  // The rows stop the work at different points: the two statuses return before a token is
  // requested, the failed request ends in the catch of inBackground, and the empty token is turned
  // away before it can be stored.
  it.each([
    ['permission denied', () => (fakeMessaging.permission = 'denied')],
    ['permission not determined', () => (fakeMessaging.permission = 'not-determined')],
    ['token request failing', () => (fakeMessaging.token = new Error('offline'))],
    ['empty token', () => (fakeMessaging.token = '')],
  ])('with %s stores nothing, calls nothing back and writes nothing', async (_case, arrange) => {
    // Run here and not in the table, because the table is built while tests are being collected,
    // long before this one starts.
    arrange();
    const onToken = jest.fn();
    requestUserPermission(onToken);
    await settle();
    expect(fakeStorage.items.has('fcmtoken')).toBe(false);
    expect(onToken).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});

describe('subscribeByCity', () => {
  // Without a token subscribeByCity returns before it stores or subscribes anything, so the tests
  // here start with one.
  beforeEach(() => fakeStorage.items.set('fcmtoken', 'device-token'));

  it('first choice: stores the name as shown and subscribes its topic, with the line and two events', async () => {
    subscribeByCity('New York');
    await settle();
    // Storage keeps the name with its space; the topic is derived again whenever it is needed.
    expect(fakeStorage.items.get('localCityLocationNew')).toBe('New York');
    expect(topicCalls()).toEqual(['subscribe NewYork']);
    expect(lines).toEqual(['Subscribed to topic! NewYork']);
    // The events follow a successful subscribe, the topic's own first and the popup's second.
    expect(fakeAnalytics.calls).toEqual(['event NewYork', 'event Popup']);
  });

  it('a new choice moves the subscription from the previous topic', async () => {
    fakeStorage.items.set('localCityLocationNew', 'New York');
    subscribeByCity('Boston');
    await settle();
    // The unsubscribe is sent first but not awaited, so this fixes the order of the calls, not the
    // order in which a real service would complete them.
    expect(topicCalls()).toEqual(['unsubscribe NewYork', 'subscribe Boston']);
    expect(lines).toEqual(['Unsuscribe to topic! NewYork', 'Subscribed to topic! Boston']);
    expect(fakeStorage.items.get('localCityLocationNew')).toBe('Boston');
  });

  it('choosing the city already chosen keeps its topic: no unsubscribe', async () => {
    fakeStorage.items.set('localCityLocationNew', 'New York');
    subscribeByCity('New York');
    await settle();
    // Topics are compared, not names: both sides give NewYork, so the unsubscribe is skipped, yet
    // the subscribe is sent again.
    expect(topicCalls()).toEqual(['subscribe NewYork']);
  });

  it('without a stored token stores and subscribes nothing', async () => {
    fakeStorage.items.delete('fcmtoken');
    subscribeByCity('New York');
    await settle();
    expect(fakeStorage.items.has('localCityLocationNew')).toBe(false);
    expect(topicCalls()).toEqual([]);
  });

  it('a failed subscribe is quiet and the choice stays stored; a failed event logs " error:"', async () => {
    fakeMessaging.subscribe = 'fail';
    fakeMessaging.unsubscribe = 'fail';
    // A previous city with another topic makes the unsubscribe run as well, so both failures have
    // to stay silent.
    fakeStorage.items.set('localCityLocationNew', 'Denver');
    subscribeByCity('Boston');
    await settle();
    expect(lines).toEqual([]);
    expect(fakeAnalytics.calls).toEqual([]);
    expect(fakeStorage.items.get('localCityLocationNew')).toBe('Boston');

    // Unsubscribing still fails here, which is why leaving Boston prints no line below.
    fakeMessaging.subscribe = 'succeed';
    fakeAnalytics.failNamedEvents = true;
    subscribeByCity('Phoenix');
    await settle();
    // One error line for each of the two events: a refused event neither stops the next one nor
    // affects the subscription.
    expect(lines).toEqual([
      'Subscribed to topic! Phoenix',
      ' error: Error: analytics refused',
      ' error: Error: analytics refused',
    ]);
    expect(fakeAnalytics.calls).toEqual(['event Phoenix', 'event Popup']);
  });
});

describe('subscribeByCityInitial', () => {
  it('subscribes only with a stored token and never writes storage or unsubscribes', async () => {
    // Storage holds no token yet, so this first call ends at the token check.
    subscribeByCityInitial('Kansas City');
    await settle();
    expect(topicCalls()).toEqual([]);
    fakeStorage.items.set('fcmtoken', 'device-token');
    subscribeByCityInitial('Kansas City');
    await settle();
    expect(topicCalls()).toEqual(['subscribe KansasCity']);
    // The token above was put straight into the items, which does not count as a storage call.
    expect(fakeStorage.calls.filter((call) => call.startsWith('set'))).toEqual([]);
    expect(fakeAnalytics.calls).toEqual(['event KansasCity', 'event Popup']);
  });
});

describe('subscribeByLocation', () => {
  beforeEach(() => fakeStorage.items.set('fcmtoken', 'device-token'));

  it('subscribes the located city once and remembers its topic', async () => {
    subscribeByLocation();
    await settle();
    expect(fakeLocation.calls).toEqual([
      'request permission',
      'current position',
      'reverse geocode 40.7128,-74.006',
    ]);
    // Unlike the chosen city, the located one is remembered as a topic, without its space. Passing
    // it on through topicName again changes nothing.
    expect(fakeStorage.items.get('subscribedCity')).toBe('NewYork');
    expect(topicCalls()).toEqual(['subscribe NewYork']);
    // The second run locates the device again, finds NewYork already remembered and returns before
    // subscribing.
    subscribeByLocation();
    await settle();
    expect(topicCalls()).toEqual(['subscribe NewYork']);
  });

  it('leaves the chosen city and its topic alone when located elsewhere', async () => {
    fakeStorage.items.set('localCityLocationNew', 'Boston');
    // Denver differs from the located NewYork, so a subscribe follows. Neither Denver nor Boston
    // is unsubscribed: this path only adds topics.
    fakeStorage.items.set('subscribedCity', 'Denver');
    subscribeByLocation();
    await settle();
    expect(topicCalls()).toEqual(['subscribe NewYork']);
    expect(fakeStorage.items.get('localCityLocationNew')).toBe('Boston');
  });

  // Only the first address is looked at, so in the last row the Boston in the second one does not
  // help. A missing position is a rejection, which inBackground swallows.
  it.each([
    ['permission refused', () => (fakeLocation.permission = 'denied')],
    ['no position', () => (fakeLocation.position = new Error('unavailable'))],
    ['no address', () => (fakeLocation.addresses = [])],
    ['an address without a city', () => (fakeLocation.addresses = [{ city: null }, { city: 'Boston' }])],
  ])('with %s subscribes nothing and tells nobody', async (_case, arrange) => {
    arrange();
    subscribeByLocation();
    await settle();
    expect(topicCalls()).toEqual([]);
    expect(fakeStorage.items.has('subscribedCity')).toBe(false);
    expect(lines).toEqual([]);
  });
});

describe('notificationListener', () => {
  it('passes on opened and launching notifications that name a city, with all their texts, and ignores foreground ones', async () => {
    // Set before the listener is registered, because the launching notification is asked for once,
    // at registration.
    fakeMessaging.initialNotification = { data: { city: 'Boston', artist: 'Vendrel', campaign: 'x' } };
    const received: NotificationData[] = [];
    notificationListener((data) => received.push(data));
    await settle();
    expect(fakeMessaging.calls).toEqual(['listen opened', 'initial notification', 'listen foreground']);
    // Of these five messages only the last gets through: the first has no city, the second a city
    // that is not text, the third no data, and the fourth arrives in the foreground. The last
    // loses count and tags, which are not texts, but keeps its empty note.
    fakeMessaging.open({ data: { artist: 'Vendrel', screen: 'Tickets' } });
    fakeMessaging.open({ data: { city: null } });
    fakeMessaging.open({ data: null });
    fakeMessaging.receive({ data: { city: 'Denver' } });
    fakeMessaging.open({ data: { city: 'Chicago', screen: 'Tickets', count: 3, tags: ['a'], note: '' } });
    expect(received).toEqual([
      { city: 'Boston', artist: 'Vendrel', campaign: 'x' },
      { city: 'Chicago', screen: 'Tickets', note: '' },
    ]);
  });

  it('keeps a key named like an object built-in as a plain key', async () => {
    const received: NotificationData[] = [];
    notificationListener((data) => received.push(data));
    await settle();
    // JSON.parse makes "__proto__" an own key, whereas an object literal written this way would
    // leave no such entry. Copying by plain assignment would lose it too, which the list of
    // entries would show.
    fakeMessaging.open({ data: JSON.parse('{"city": "Boston", "__proto__": "x", "constructor": "y"}') });
    expect(Object.getPrototypeOf(received[0])).toBe(Object.prototype);
    expect(Object.entries(received[0] ?? {})).toEqual([
      ['city', 'Boston'],
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
  });
});
