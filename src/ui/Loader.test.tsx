/*
 * Runs both loaders against a real query client whose reads end only when the test says so, which
 * makes each waiting state stand still long enough to be checked. A test renders a small subject
 * component, settles the newest read with a value or an error, and may then press or refetch to
 * start another. Every such step runs in `act` and waits for the cache to notify its observers, so
 * the checks that follow see the finished render. The client is shared by the helpers and replaced
 * before each test.
 */
import { QueryClientProvider, useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { createQueryClient } from '@/backend/createQueryClient';
import { deferred, KitTestRoot, prepareTranslations } from '@/ui/testing/KitTestRoot';

import { InfiniteLoader } from './InfiniteLoader';
import { Loader } from './Loader';
import { Text } from './Text';

const LOADING = 'Loading vouchers';
const FAILED = 'Failed to load vouchers';

/** A read whose every attempt waits until the test settles it. */
function controlledRead<T>() {
  const attempts: ReturnType<typeof deferred<T>>[] = [];
  // Serves as the query function: each call adds a new pending attempt, so the length of
  // `attempts` tells how often the query has read.
  const fn = () => {
    const attempt = deferred<T>();
    attempts.push(attempt);
    return attempt.promise;
  };
  // Ends the newest attempt only, so a read must have started before this is called. After a retry
  // or refetch it therefore settles the second attempt, as the first is already over.
  const settle = async (outcome: { value: T } | { error: string }) => {
    const attempt = attempts[attempts.length - 1];
    await act(async () => {
      // The key decides, not the value, so an empty or otherwise falsy value still resolves the
      // read.
      if ('value' in outcome) attempt.resolve(outcome.value);
      else attempt.reject(new Error(outcome.error));
      // Waiting inside `act` lets the render caused by the notification finish before the test
      // goes on.
      await cacheNotified();
    });
  };
  return { fn, settle, attempts };
}

/** The cache tells its observers on a later macrotask, after a few promise steps; no real I/O is involved. */
async function cacheNotified() {
  // The turns run one after another, so promise steps queued by one macrotask finish before the
  // next begins.
  for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let client: QueryClient;

beforeAll(prepareTranslations);
beforeEach(() => {
  // Tests reuse the same query keys, so a client kept between them would show an earlier result
  // instead of the loading view.
  client = createQueryClient();
});
afterEach(() => client.clear());

function renderWithCache(ui: React.ReactElement) {
  return render(
    <KitTestRoot>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </KitTestRoot>,
  );
}

const refetch = () =>
  act(async () => {
    // Not awaited: the refetch ends only when the test settles its read, so waiting for it here
    // would block the test for good.
    void client.refetchQueries();
    await cacheNotified();
  });

/**
 * For presses that start a read; it returns with that read still pending, ready for `settle`.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await cacheNotified();
  });

describe('Loader', () => {
  function Subject({
    read,
    spinnerOnly = false,
    onContentPress = () => {},
  }: {
    read: () => Promise<string>;
    spinnerOnly?: boolean;
    onContentPress?: () => void;
  }) {
    const query = useQuery({ queryKey: ['vouchers'], queryFn: read });
    const content = (data: string) => (
      <Pressable onPress={onContentPress} testID="content">
        <Text>{data}</Text>
      </Pressable>
    );
    // The spinner-only form takes another prefix, which is why its failure test expects "Failed to
    // load current stock" and not the voucher text.
    return spinnerOnly ? (
      <Loader query={query} keyPrefix="current_stock" spinnerOnly content={content} />
    ) : (
      <Loader query={query} keyPrefix="vouchers" content={content} />
    );
  }

  test('shows the loading texts of the prefix until the first result, then the content', async () => {
    const read = controlledRead<string>();
    renderWithCache(<Subject read={read.fn} />);

    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.getByText('It will take some time to load the entire history')).toBeOnTheScreen();
    expect(screen.queryByTestId('content')).toBeNull();

    await read.settle({ value: 'three vouchers' });
    expect(screen.getByText('three vouchers')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.queryByTestId('loader-refreshing')).toBeNull();
  });

  test('a failed read shows the error texts; its retry shows the loading view, not the error, until it ends', async () => {
    const read = controlledRead<string>();
    renderWithCache(<Subject read={read.fn} />);
    await read.settle({ error: 'boom' });

    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong while loading transactions')).toBeOnTheScreen();

    await press(screen.getByText('Try again'));
    // One attempt from mounting and one from the press: the retry really read again, and nothing
    // else did.
    expect(read.attempts).toHaveLength(2);
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();

    await read.settle({ value: 'fresh' });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
  });

  test('while refreshing a result it shows the old content dimmed and not touchable', async () => {
    const read = controlledRead<string>();
    const onContentPress = jest.fn();
    renderWithCache(<Subject read={read.fn} onContentPress={onContentPress} />);
    await read.settle({ value: 'old' });

    // Leaves the second read pending, which holds the loader in its refreshing form for the checks
    // below.
    await refetch();
    expect(screen.getByTestId('loader-refreshing')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByText('old')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('content'));
    expect(onContentPress).not.toHaveBeenCalled();

    await read.settle({ value: 'new' });
    expect(screen.queryByTestId('loader-refreshing')).toBeNull();
    // The single call counted next comes from this press; the one made while refreshing left no
    // trace.
    fireEvent.press(screen.getByText('new'));
    expect(onContentPress).toHaveBeenCalledTimes(1);
  });

  test('a refresh that fails replaces the content by the error view', async () => {
    const read = controlledRead<string>();
    renderWithCache(<Subject read={read.fn} />);
    await read.settle({ value: 'old' });

    await refetch();
    // The query still holds "old" after the failed refetch, so this shows that the error takes
    // precedence over data already there.
    await read.settle({ error: 'gone' });
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('old')).toBeNull();
  });

  test('spinner-only shows the indicator while loading and refreshing, and the error texts on failure', async () => {
    const read = controlledRead<string>();
    renderWithCache(<Subject read={read.fn} spinnerOnly />);
    expect(screen.getByTestId('loader-spinner')).toBeOnTheScreen();

    await read.settle({ value: 'stock' });
    expect(screen.getByText('stock')).toBeOnTheScreen();

    await refetch();
    expect(screen.getByTestId('loader-spinner')).toBeOnTheScreen();
    // Unlike the dimmed form, the spinner takes the place of the old content during a refresh.
    expect(screen.queryByText('stock')).toBeNull();

    await read.settle({ error: 'down' });
    expect(screen.getByText('Failed to load current stock')).toBeOnTheScreen();
  });
});

describe('InfiniteLoader', () => {
  function Subject({ read }: { read: (page: number) => Promise<string> }) {
    const query = useInfiniteQuery({
      queryKey: ['daily'],
      queryFn: ({ pageParam }) => read(pageParam),
      initialPageParam: 1,
      // Never returns undefined, so there is always a next page: with one page loaded the next
      // parameter is 2.
      getNextPageParam: (_last, pages) => pages.length + 1,
    });
    return (
      <InfiniteLoader
        query={query}
        keyPrefix="vouchers"
        content={(data) => (
          <>
            {data.pages.map((page) => (
              <Text key={page}>{page}</Text>
            ))}
            <Pressable onPress={() => void query.fetchNextPage()} testID="more" />
          </>
        )}
      />
    );
  }

  test('loads, shows pages undimmed while the next page and a refresh are fetched', async () => {
    const read = controlledRead<string>();
    renderWithCache(<Subject read={read.fn} />);
    expect(screen.getByText(LOADING)).toBeOnTheScreen();

    await read.settle({ value: 'page 1' });
    // Starts the second page and leaves it pending, so the first page is checked while a fetch is
    // running.
    await press(screen.getByTestId('more'));
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader-refreshing')).toBeNull();

    await read.settle({ value: 'page 2' });
    expect(screen.getByText('page 2')).toBeOnTheScreen();

    // The refresh is never settled; the checks concern only what shows while it runs, and clearing
    // the client afterwards drops the query.
    await refetch();
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader-refreshing')).toBeNull();
  });

  test('a failed first page shows the error view, and its retry the loading view', async () => {
    const read = controlledRead<string>();
    renderWithCache(<Subject read={read.fn} />);
    await read.settle({ error: 'boom' });
    expect(screen.getByText(FAILED)).toBeOnTheScreen();

    await press(screen.getByText('Try again'));
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await read.settle({ value: 'page 1' });
    expect(screen.getByText('page 1')).toBeOnTheScreen();
  });
});
