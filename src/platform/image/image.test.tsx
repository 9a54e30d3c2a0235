/*
 * Tests the phone and browser versions of the image port, with expo-image replaced by a plain view
 * and two mock functions. Pictures are rendered and their props read; the address hook runs inside
 * a small component that shows its result as text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

/**
 * Jest lets a lifted mock factory refer to outside variables only when their names start with
 * "mock". The factory wraps both in arrow functions, so they are read when called and not while
 * they are still uninitialised.
 */
const mockPrefetch = jest.fn<Promise<boolean>, [string, string]>();
const mockGetCachePath = jest.fn<Promise<string | null>, [string]>();
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  const Image = Object.assign((props: object) => <View {...props} testID="expo-image" />, {
    prefetch: (...args: [string, string]) => mockPrefetch(...args),
    getCachePathAsync: (key: string) => mockGetCachePath(key),
  });
  return { Image };
});

import type * as PhonesPort from './index.native';
import * as browser from './index.web';

// The setup maps the port to its double; these tests are of the real implementations.
const phones = jest.requireActual<typeof PhonesPort>('./index.native');

/**
 * A hook can run only inside a component, so this one calls it and renders the address.
 */
function Address({ uri, hook }: { uri: string; hook: (uri: string) => string }) {
  return <Text testID="address">{hook(uri)}</Text>;
}

describe('the image port', () => {
  beforeEach(() => {
    // A reset drops the answers set by the previous test as well as its recorded calls.
    mockPrefetch.mockReset();
    mockGetCachePath.mockReset();
  });

  it('on phones caches pictures in memory and on disk, crops to fill and reports failures', () => {
    const onError = jest.fn();
    render(<phones.CachedImage uri="https://cdn.vorn.test/a.jpg" onError={onError} />);
    const image = screen.getByTestId('expo-image');
    expect(image.props).toMatchObject({
      source: { uri: 'https://cdn.vorn.test/a.jpg' },
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
    });
    // Calls the onError prop of the rendered view, as a failed load would.
    fireEvent(image, 'error');
    expect(onError).toHaveBeenCalled();
  });

  it('on phones hands drawings the kept copy once it is on disk, the remote address meanwhile', async () => {
    mockPrefetch.mockResolvedValue(true);
    mockGetCachePath.mockResolvedValue('/data/cache/a.jpg');
    render(<Address uri="https://cdn.vorn.test/a.jpg" hook={phones.useCachedImageAddress} />);
    expect(screen.getByTestId('address')).toHaveTextContent('https://cdn.vorn.test/a.jpg');
    // An empty async act gives the prefetch and cache path promises time to settle and applies the
    // state they set.
    await act(async () => undefined);
    expect(mockPrefetch).toHaveBeenCalledWith('https://cdn.vorn.test/a.jpg', 'disk');
    expect(screen.getByTestId('address')).toHaveTextContent('file:///data/cache/a.jpg');
    // Another address shows at once, not the previous copy.
    mockGetCachePath.mockResolvedValue(null);
    // The kept copy still belongs to a.jpg. The hook compares its address with the one asked for,
    // so b.jpg shows its remote address from the first render, and keeps it because the cache path
    // is now null.
    screen.rerender(<Address uri="https://cdn.vorn.test/b.jpg" hook={phones.useCachedImageAddress} />);
    expect(screen.getByTestId('address')).toHaveTextContent('https://cdn.vorn.test/b.jpg');
    await act(async () => undefined);
    expect(screen.getByTestId('address')).toHaveTextContent('https://cdn.vorn.test/b.jpg');
  });

  it('on phones keeps the remote address when the picture cannot be fetched', async () => {
    mockPrefetch.mockRejectedValue(new Error('offline'));
    // The hook logs the failed prefetch with console.debug; this keeps it out of the test output.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<Address uri="https://cdn.vorn.test/a.jpg" hook={phones.useCachedImageAddress} />);
    await act(async () => undefined);
    expect(screen.getByTestId('address')).toHaveTextContent('https://cdn.vorn.test/a.jpg');
  });

  it('in the browser draws the picture with the chosen fit and leaves caching to the browser', () => {
    render(<browser.CachedImage uri="https://cdn.vorn.test/a.jpg" contentFit="contain" testID="picture" />);
    expect(screen.getByTestId('picture').props).toMatchObject({
      source: { uri: 'https://cdn.vorn.test/a.jpg' },
      resizeMode: 'contain',
    });
    // No act is needed here, as the browser hook returns its argument without state or effects.
    render(<Address uri="https://cdn.vorn.test/a.jpg" hook={browser.useCachedImageAddress} />);
    expect(screen.getByTestId('address')).toHaveTextContent('https://cdn.vorn.test/a.jpg');
  });
});
