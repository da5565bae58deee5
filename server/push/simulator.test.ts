/** @jest-environment node */
import { checkPushRequest, createPushSimulator, LIMITS, type PushRequest } from './simulator';

const DAY = 24 * 3600_000;

/** A simulator on a clock the test moves, with the pages the test says are open. */
function simulator() {
  // The simulator reads this object on each call to `now`, so adding to `clock.now` is all it
  // takes to age tokens and held messages.
  const clock = { now: Date.UTC(2026, 0, 1) };
  const open = new Set<string>();
  // `isOpen` looks into the set at the moment of asking. A test opens or closes a page by changing
  // the set, and the simulator is not told.
  const push = createPushSimulator({ isOpen: (token) => open.has(token), now: () => clock.now });
  return { push, clock, open };
}

/**
 * `to` may be a topic or a token, as `send` looks for a registered token first. `opened` set to
 * true marks a message that `takeLaunch` can hand out.
 */
const message = (to: string, city = 'Boston', opened = false): PushRequest => ({
  to,
  data: { city },
  opened,
});

describe('holding messages for tokens without an open page', () => {
  it('holds for the closed pages, sends live to the open ones, and counts both', () => {
    const { push, open } = simulator();
    const [away, here] = [push.register({}), push.register({})];
    for (const token of [away, here]) push.subscribe({ token, topic: 'Boston' });
    open.add(here);
    const { message: sent, live } = push.send(message('Boston'));
    expect(live).toEqual([here]);
    // `send` only names the live recipients and leaves `delivered` at 0. The count rises when the
    // caller reports the pages reached.
    push.reached(sent, 1);
    expect(sent).toMatchObject({ delivered: 1, pending: 1 });
    const second = push.send(message(away, 'Denver')).message;
    expect(push.takeHeld(away).map((held) => held.data.city)).toEqual(['Boston', 'Denver']);
    // Both records are the simulator's own objects, so taking the held copies lowers `pending` on
    // the very objects `send` returned.
    expect([sent.pending, second.pending]).toEqual([0, 0]);
    expect(push.takeHeld(away)).toEqual([]);
  });

  it('keeps the newest 100 per token and drops what is over four weeks old, counting each', () => {
    const { push, clock } = simulator();
    const token = push.register({});
    push.send(message(token, 'Old'));
    clock.now += 27 * DAY;
    // Restarts the idle time at day 27. Without it the token would be 56 days idle at the last
    // send, past the 30-day limit, and would be forgotten along with its messages.
    push.seen(token);
    for (let index = 0; index < LIMITS.heldPerToken + 5; index += 1)
      push.send(message(token, `City${index}`));
    // The token was given 1 + 105 messages and keeps 100, so "Old" and City0 to City4 are gone.
    expect(push.state().dropped).toBe(6);
    // The 100 kept messages are now 29 days old, over the 28 allowed, while the token is only 29
    // days idle, under its 30. The next send therefore expires the messages but still finds the
    // token.
    clock.now += 29 * DAY;
    push.send(message(token, 'New'));
    const held = push.takeHeld(token);
    expect(held.map((one) => one.data.city)).toEqual(['New']);
    expect(push.state().dropped).toBe(6 + LIMITS.heldPerToken);
  });

  it('keeps at most 5,000 held messages in all, dropping the oldest', () => {
    const { push } = simulator();
    const tokens = Array.from({ length: 60 }, () => push.register({}));
    for (const token of tokens) push.subscribe({ token, topic: 'All' });
    // Each token gets 90 messages, below its own limit of 100, so only the overall limit can drop
    // any here.
    for (let index = 0; index < 90; index += 1) push.send(message('All', `City${index}`));
    expect(push.state().dropped).toBe(60 * 90 - LIMITS.heldInAll);
    // The 400 drops take the lowest `seq` first and, among equals, the token registered first.
    // City0 to City5 go from all 60 tokens (360), then City6 from the first 40, which include this
    // one.
    expect(push.takeHeld(tokens[0] as string)[0]?.data.city).toBe('City7');
  });

  it('starts the app with the newest opened notification, once, and keeps the foreground ones', () => {
    const { push } = simulator();
    const token = push.register({});
    push.send(message(token, 'Boston', true));
    push.send(message(token, 'Denver'));
    const newest = push.send(message(token, 'Chicago', true)).message;
    expect(push.takeLaunch(token)).toBe(newest);
    expect(newest).toMatchObject({ delivered: 1, pending: 0 });
    expect(push.takeLaunch(token)).toBeNull();
    expect(push.takeHeld(token).map((held) => held.data.city)).toEqual(['Denver']);
    // The one drop is "Boston", an older opened message passed over for "Chicago". The launch
    // itself counts as delivered, not dropped.
    expect(push.state().dropped).toBe(1);
  });
});

describe('tokens', () => {
  it('forgets a token idle for 30 days, and makes room for a new page by dropping the longest idle', () => {
    const { push, clock, open } = simulator();
    const first = push.register({});
    open.add(first);
    clock.now += 1000;
    // With `first` these fill the table. The clock steps on before each registration, so
    // `tokens[0]` has the earliest `lastSeen` among the closed pages.
    const tokens = Array.from({ length: LIMITS.tokens - 1 }, () => {
      clock.now += 1;
      return push.register({});
    });
    const newcomer = push.register({});
    // `first` was seen earliest of all, but an open page is never chosen to make room.
    expect(push.isKnown(first)).toBe(true);
    expect(push.isKnown(tokens[0] as string)).toBe(false);
    expect(push.isKnown(newcomer)).toBe(true);
    open.delete(first);
    push.seen(first);
    clock.now += 31 * DAY;
    expect(push.state().tokens).toEqual([]);
  });

  it('takes back a token it gave out before, as after a restart, and refuses made-up ones', () => {
    const { push } = simulator();
    // This simulator's table is empty, so the token is accepted for its form alone: "sim-" and 22
    // letters, digits, "_" or "-".
    expect(push.register({ token: 'sim-AAAAAAAAAAAAAAAAAAAAAA' })).toBe('sim-AAAAAAAAAAAAAAAAAAAAAA');
    expect(() => push.register({ token: 'constructor' })).toThrow(/not a token this host gave out/);
  });
});

describe('names', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'takes the topic "%s" as a plain name',
    (name) => {
      const { push } = simulator();
      const token = push.register({});
      push.subscribe({ token, topic: name });
      expect(push.send(message(name)).message.pending).toBe(1);
      // The round trip through JSON shows that the name survives as an own key in the text a
      // client would receive.
      const listed = JSON.parse(JSON.stringify(push.state()));
      // Looks at own properties only. A plain read of "constructor" would find the inherited one
      // even if the topic were absent.
      expect(Object.getOwnPropertyDescriptor(listed.topics, name)?.value).toEqual([token]);
      push.unsubscribe({ token, topic: name });
      // A topic disappears with its last token, so no empty list stays behind.
      expect(Object.keys(push.state().topics)).toEqual([]);
    },
  );

  it('states its limits on topic names and topics per token', () => {
    const { push } = simulator();
    const token = push.register({});
    expect(() => push.subscribe({ token, topic: 'x'.repeat(LIMITS.nameLength + 1) })).toThrow(
      `"topic" must be a text of 1 to ${LIMITS.nameLength} characters.`,
    );
    // Fills the token with T0 to T7, so that the next new name is the ninth.
    for (let index = 0; index < LIMITS.topicsPerToken; index += 1)
      push.subscribe({ token, topic: `T${index}` });
    expect(() => push.subscribe({ token, topic: 'OneMore' })).toThrow(
      `A token takes at most ${LIMITS.topicsPerToken} topics.`,
    );
  });
});

describe('checkPushRequest', () => {
  it('carries every text of the data, drops the rest, and keeps a key named "__proto__" a key', () => {
    // Parsed from text on purpose: in an object literal, "__proto__" would set the prototype
    // instead of making a key.
    const body = JSON.parse(
      '{"to": "Boston", "data": {"city": "Boston", "campaign": "spring", "count": 3, "__proto__": "x"}}',
    );
    const { data } = checkPushRequest(body);
    expect(Object.entries(data)).toEqual([
      ['city', 'Boston'],
      ['campaign', 'spring'],
      ['__proto__', 'x'],
    ]);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });

  it('refuses data past 4 KB, naming the limit', () => {
    expect(() =>
      checkPushRequest({ to: 'Boston', data: { city: 'Boston', note: 'x'.repeat(4096) } }),
    ).toThrow('"data" must be at most 4096 bytes as JSON.');
  });
});

describe('GET /dev/push stays small', () => {
  it('lists at most 50 messages, after ?since, within 1 MB with every table full and every text at its longest', () => {
    const { push } = simulator();
    const long = (index: number) => `${index}`.padStart(LIMITS.nameLength, 't');
    for (let index = 0; index < LIMITS.tokens; index += 1) {
      const token = push.register({});
      for (let topic = 0; topic < LIMITS.topicsPerToken; topic += 1)
        push.subscribe({ token, topic: long(index * LIMITS.topicsPerToken + topic) });
    }
    // The other characters of the data's JSON come to 22, so 4056 for the note gives 4078 bytes,
    // just within the 4096 allowed.
    const note = 'n'.repeat(LIMITS.dataBytes - 40);
    for (let index = 0; index < 300; index += 1)
      push.send({ ...message(long(index)), data: { city: 'B', note } });
    const newest = push.state();
    expect(newest.messages.map((one) => one.seq)).toEqual(
      Array.from({ length: 50 }, (_, index) => 251 + index),
    );
    // Nothing was dropped or delivered, so each message changed once, at its sending, and its
    // `changed` equals its `seq`. Of the 300 sent, 101 to 300 are kept, so 121 is still there to
    // list.
    expect(push.state(120, 5).messages.map((one) => one.seq)).toEqual([121, 122, 123, 124, 125]);
    expect(Buffer.byteLength(JSON.stringify(newest))).toBeLessThan(1024 * 1024);
  });
});

describe('snapshots', () => {
  it('bring back tokens, topics, held messages and the numbering', () => {
    const { push } = simulator();
    const token = push.register({});
    push.subscribe({ token, topic: 'Boston' });
    push.send(message('Boston', 'Boston', true));
    push.send(message(token, 'Denver'));
    const again = simulator().push;
    // Passing through JSON gives the second simulator copies, so it shares no message object with
    // the first.
    again.restore(JSON.parse(JSON.stringify(push.snapshot())));
    expect(again.state().topics).toEqual({ Boston: [token] });
    expect(again.state().tokens).toEqual([{ token, open: false, held: 2 }]);
    expect(again.takeLaunch(token)?.data.city).toBe('Boston');
    expect(again.send(message(token)).message.seq).toBe(3);
    // "Boston" here is the message just sent, with the default city. The opened one of that name
    // left with `takeLaunch`.
    expect(again.takeHeld(token).map((held) => held.data.city)).toEqual(['Denver', 'Boston']);
  });
});
