import { recordNamedEvent } from '../services/analytics/record';
import { location } from '../services/location';
import { messaging } from '../services/messaging';
import { storage } from '../services/storage';
import { notificationData, type NotificationData } from './notificationData';

export const TOKEN_KEY = 'fcmtoken';
export const CHOSEN_CITY_KEY = 'localCityLocationNew';
export const LOCATED_CITY_KEY = 'subscribedCity';

const POPUP_EVENT = 'Popup';

/** A city's push topic: its name with every whitespace character removed. */
export function topicName(city: string): string {
  return city.replace(/\s/g, '');
}

// Every operation starts its work and returns at once; failures end it quietly.
function inBackground(work: () => Promise<void>): void {
  work().catch(() => {});
}

function announceSubscription(topic: string): void {
  console.log('Subscribed to topic! ' + topic);
  recordNamedEvent(topic);
  recordNamedEvent(POPUP_EVENT);
}

function subscribe(topic: string): void {
  messaging.subscribeToTopic(topic).then(() => announceSubscription(topic), ignore);
}

function ignore(): void {}

/** Asks for the push permission; once granted, fetches and stores the token, then calls `onToken`. */
export function requestUserPermission(onToken: () => void): void {
  inBackground(async () => {
    const status = await messaging.requestPermission();
    if (status !== 'authorized' && status !== 'provisional') return;
    const token = await messaging.getToken();
    if (!token) return;
    await storage.setItem(TOKEN_KEY, token);
    onToken();
  });
}

/** Subscribes the device to the topic of the city it is in, once per city ever located. */
export function subscribeByLocation(): void {
  inBackground(async () => {
    if ((await location.requestForegroundPermission()) !== 'granted') return;
    const position = await location.getCurrentPosition();
    const addresses = await location.reverseGeocode(position);
    const city = addresses[0]?.city;
    if (!city) return;
    const topic = topicName(city);
    if ((await storage.getItem(LOCATED_CITY_KEY)) === topic) return;
    storage.setItem(LOCATED_CITY_KEY, topic).catch(ignore);
    subscribeByCityInitial(topic);
  });
}

/** Subscribes the device to `city`'s topic, nothing more. */
export function subscribeByCityInitial(city: string): void {
  inBackground(async () => {
    if (!(await storage.getItem(TOKEN_KEY))) return;
    subscribe(topicName(city));
  });
}

/** Makes `city` the chosen city and moves the chosen-city subscription to its topic. */
export function subscribeByCity(city: string): void {
  inBackground(async () => {
    const token = await storage.getItem(TOKEN_KEY);
    const previous = await storage.getItem(CHOSEN_CITY_KEY);
    if (!token) return;
    storage.setItem(CHOSEN_CITY_KEY, city).catch(ignore);
    const topic = topicName(city);
    // Unsubscribing from the topic being subscribed could land last and undo the choice.
    if (previous && topicName(previous) !== topic) {
      const previousTopic = topicName(previous);
      messaging
        .unsubscribeFromTopic(previousTopic)
        .then(() => console.log('Unsuscribe to topic! ' + previousTopic), ignore);
    }
    subscribe(topic);
  });
}

/** Hands the data of every opened notification that names a city to `onOpened`. */
export function notificationListener(onOpened: (data: NotificationData) => void): void {
  const pass = (message: { data?: Record<string, unknown> | null } | null) => {
    const data = notificationData(message?.data);
    if (data !== null) onOpened(data);
  };
  messaging.onNotificationOpenedApp(pass);
  messaging.getInitialNotification().then(pass, ignore);
  // A message that arrives while the app is open shows and changes nothing.
  messaging.onMessage(ignore);
}
