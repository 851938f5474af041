/*
 * Drives the notices provider through its context, with a faked back end, key-value store and
 * launch screen. A test publishes notices and may seed the closed list, calls refresh, then checks
 * the ids shown, and after a close also the text stored. Failures are injected at each stage of a
 * load, the read of the closed list, the request and the answer, to check that the launch screen
 * ends regardless.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';

import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { installBackendHarness } from '@/backend/testing/installBackendHarness';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeLaunchScreen } from '@/platform/launchScreen/fake';

import { CLOSED_SYSTEMMESSAGES_STORAGE_KEY } from './closedSystemMessagesStore';
import { SystemMessageContext } from './SystemMessageContext';
import { SystemMessageProvider } from './SystemMessageProvider';

const ENDPOINT = 'SystemMessage/GetCurrentSystemMessages';

const { backend } = installBackendHarness();

/**
 * The default text contains the id as JSON, so ids that are objects, lists or null also get a
 * readable, non-empty text.
 */
const message = (id: unknown, text = `Message ${JSON.stringify(id)}`) => ({
  id,
  messageHu: `${text} (hu)`,
  messageEn: text,
});

/**
 * Takes unknown values so that malformed entries can be published beside good ones.
 */
function publish(...messages: unknown[]) {
  backend.route(ENDPOINT, { body: JSON.stringify(messages) });
}

/**
 * Takes the raw stored text, not a list, so that broken JSON can be seeded too.
 */
function storeClosed(value: string) {
  fakeKeyValueStore.seed({ [CLOSED_SYSTEMMESSAGES_STORAGE_KEY]: value });
}

const storedClosed = () => fakeKeyValueStore.contents()[CLOSED_SYSTEMMESSAGES_STORAGE_KEY];

/**
 * The helpers read view.result.current when called, so they see the state after the latest render.
 * A result destructured by a test stays valid for the same reason: only its current field changes.
 */
function renderMessages() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NetworkErrorProvider>
      <SystemMessageProvider>{children}</SystemMessageProvider>
    </NetworkErrorProvider>
  );
  const view = renderHook(() => useContext(SystemMessageContext), { wrapper });
  const refresh = () => act(() => view.result.current.refreshMessages());
  const shownIds = () => view.result.current.messages.map((m) => m.id);
  return { ...view, refresh, shownIds };
}

describe('SystemMessageProvider', () => {
  test('shows the published messages that were not closed, in the order sent, without a bearer token', async () => {
    publish(message(7), message(9), message(11));
    storeClosed('[9]');
    const { refresh, shownIds } = renderMessages();
    await refresh();
    expect(shownIds()).toEqual([7, 11]);
    // The signed-out home screen loads the notices as well, so the request has to work without a
    // token.
    expect(backend.requests[0].headers.authorization).toBeUndefined();
    expect(fakeLaunchScreen.visible).toBe(false);
  });

  test('closing drops ids that are no longer published and appends the new one', async () => {
    publish(message(7), message(9));
    storeClosed('[3, 9]');
    const { refresh, shownIds, result } = renderMessages();
    await refresh();
    expect(shownIds()).toEqual([7]);

    await act(() => result.current.closeMessage(7));
    expect(shownIds()).toEqual([]);
    // Of the stored [3,9], 3 is no longer published and is dropped, 9 is kept, and 7 is added at
    // the end. Dropping old ids keeps the list from growing without limit.
    await waitFor(() => expect(storedClosed()).toBe('[9,7]'));
  });

  test('a closed message stays closed at the next load', async () => {
    publish(message('a'), message('b'));
    const { refresh, shownIds, result } = renderMessages();
    await refresh();
    await act(() => result.current.closeMessage('b'));
    await waitFor(() => expect(storedClosed()).toBe('["b"]'));
    await refresh();
    expect(shownIds()).toEqual(['a']);
  });

  // An unreadable list must neither block the load nor survive it: the next close writes a fresh
  // list holding just the new id.
  test.each([
    ['not JSON', '{broken'],
    ['JSON but not a list', '{"id":1}'],
    ['empty', ''],
  ])('a stored closed list that is %s counts as empty', async (_, stored) => {
    publish(message(1), message(2));
    storeClosed(stored);
    const { refresh, shownIds, result } = renderMessages();
    await refresh();
    expect(shownIds()).toEqual([1, 2]);
    await act(() => result.current.closeMessage(2));
    await waitFor(() => expect(storedClosed()).toBe('[2]'));
  });

  // Objects parsed from two answers are never the same reference, so matching rests on their JSON
  // form. Null is an id like any other here and can be closed and stored.
  test('ids that are not text are matched by their JSON value', async () => {
    publish(message({ n: 1 }), message([2, 'x']), message(null), message(true));
    storeClosed('[{"n":1},[2,"x"]]');
    const { refresh, shownIds, result } = renderMessages();
    await refresh();
    expect(shownIds()).toEqual([null, true]);
    await act(() => result.current.closeMessage(null));
    await waitFor(() => expect(storedClosed()).toBe('[{"n":1},[2,"x"],null]'));
  });

  // The entry with id 2 is dropped because its only text is a number, the next because it has no
  // id. toEqual treats a field set to undefined like an absent one.
  test('entries without an id or without any text are left out; one language is enough', async () => {
    publish(
      { id: 1, messageHu: 'Csak magyar' },
      { id: 2, messageEn: 42 },
      { messageHu: 'x', messageEn: 'x' },
      'not an object',
      { id: 3, messageEn: 'Only English' },
    );
    const { refresh, result } = renderMessages();
    await refresh();
    expect(result.current.messages).toEqual([
      { id: 1, messageHu: 'Csak magyar', messageEn: undefined },
      { id: 3, messageHu: undefined, messageEn: 'Only English' },
    ]);
  });

  test.each([
    ['an error status', { status: 500, body: 'down' }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['an answer that is not a list', { body: '{"id":1}' }],
    ['a dropped connection', { drop: true as const }],
  ])('a load failing with %s keeps what was shown and still ends the launch screen', async (_, reply) => {
    publish(message(1));
    const { refresh, shownIds } = renderMessages();
    await refresh();
    // The first load has already ended the launch screen; without this reset the last check would
    // pass whatever the failing load did.
    fakeLaunchScreen.reset();

    backend.route(ENDPOINT, reply);
    await refresh();
    expect(shownIds()).toEqual([1]);
    expect(fakeLaunchScreen.visible).toBe(false);
  });

  // With the closed list unknown, a closed notice could come back, so no request is expected at
  // all.
  test('a failed read of the closed list ends the load before the request, and the launch screen too', async () => {
    publish(message(1));
    fakeKeyValueStore.failNext('getItem');
    const { refresh, shownIds } = renderMessages();
    await refresh();
    expect(shownIds()).toEqual([]);
    expect(backend.requests).toHaveLength(0);
    expect(fakeLaunchScreen.visible).toBe(false);
  });

  // Hiding happens in memory and does not wait for a successful write. The next load reads the
  // stored list, which lacks 1, so that notice returns.
  test('a failed write of the closed list keeps the message hidden until the next load', async () => {
    publish(message(1), message(2));
    const { refresh, shownIds, result } = renderMessages();
    await refresh();
    fakeKeyValueStore.failNext('setItem');
    await act(() => result.current.closeMessage(1));
    expect(shownIds()).toEqual([2]);
    await refresh();
    expect(shownIds()).toEqual([1, 2]);
  });
});
