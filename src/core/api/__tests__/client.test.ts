/*
 * Tests the three decisions the request layer makes before sending: whether an address belongs to
 * the service, whether a body is multipart, and whether a User-Agent header is set. The first two
 * are plain functions of their arguments. The last depends on the platform, so its tests change
 * that shared value and put it back.
 */
import { AxiosHeaders } from 'axios';
import { Platform } from 'react-native';

import { goesToService, isMultipartBody, prepareRequest } from '../client';

// Under Jest the service is https://api.merivo.test.
describe('goesToService', () => {
  it.each([
    ['/goapi/v1/chat/list', undefined, true],
    ['/goapi/v1/chat/abc?x=1', undefined, true],
    ['', undefined, true],
    ['https://api.merivo.test', undefined, true],
    ['https://api.merivo.test/goapi/v1/tts', undefined, true],
    ['https://api.merivo.test?lang=en', undefined, true],
    ['//evil.example/steal', undefined, false],
    ['//api.merivo.test/x', undefined, false],
    ['goapi/v1/chat/list', undefined, false],
    ['https://api.merivo.test.evil.example/x', undefined, false],
    ['https://api.merivo.test@evil.example/x', undefined, false],
    ['https://api.merivo.testing/x', undefined, false],
    ['http://api.merivo.test/x', undefined, false],
    ['https://cdn.example/picture.png', undefined, false],
    ['/goapi/v1/chat/list', 'https://other.example', false],
    ['/goapi/v1/chat/list', 'https://api.merivo.test', true],
  ])('%s (base %s) → %s', (url, baseURL, expected) => {
    expect(goesToService(url, baseURL)).toBe(expected);
  });
});

describe('isMultipartBody', () => {
  // Has the two methods of React Native's FormData without being an instance of the platform
  // class, so an instanceof test alone would miss it. The row with a lone append function shows
  // that this method is not enough.
  class NativeFormData {
    append(): void {}
    getParts(): unknown[] {
      return [];
    }
  }
  it.each([
    ['the platform FormData', new FormData(), true],
    ['a React Native style FormData', new NativeFormData(), true],
    ['a record', { append: 'x' }, false],
    ['a record with an append function', { append: () => undefined }, false],
    ['text', 'a=b', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_label, body, expected) => {
    expect(isMultipartBody(body)).toBe(expected);
  });
});

describe('prepareRequest User-Agent', () => {
  const original = Platform.OS;
  afterEach(() => {
    // Platform is one object shared by the tests in this module, so a value left behind would
    // reach the next case.
    Platform.OS = original;
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)('on %s the header is set: %s', (os, expected) => {
    Platform.OS = os;
    const config = {
      url: '/goapi/v1/chat/list',
      baseURL: 'https://api.merivo.test',
      headers: new AxiosHeaders(),
    };
    // The cast allows a partial configuration; it holds just the address, base and headers that
    // this case supplies.
    const prepared = prepareRequest(config as Parameters<typeof prepareRequest>[0]);
    expect(prepared.headers.has('User-Agent')).toBe(expected);
  });
});
