/*
 * Checks that the reader gets back exactly the ID token packed into a popup's return address, and
 * gives null when a layer of that address is absent or malformed. The helper nests token, link and
 * callback in the order in which the reader unwraps them.
 */
import { describe, expect, it } from '@jest/globals';

import { idTokenFromReturnAddress } from './google-sign-in.web';

// The address the emulator's account page sends its popup to, built the way the page builds it.
function returnAddress(origin: string, idToken: string) {
  const widget = 'http://127.0.0.1:9099/emulator/auth/handler';
  // The token is encoded here and again with each address that wraps it, three times in all, so
  // its own "&", "=" and "#" cannot cut a parameter short.
  const urlResponse = `${widget}?providerId=google.com&id_token=${encodeURIComponent(idToken)}`;
  const callback = `http://127.0.0.1:9099/__/auth/callback?authType=signInViaRedirect&link=${encodeURIComponent(urlResponse)}&eventId=1`;
  return `${origin}/favicon.ico#://google/link?deep_link_id=${encodeURIComponent(callback)}`;
}

describe('idTokenFromReturnAddress', () => {
  it.each([
    ['JSON claims with a picture address', '{"sub":"1","email":"a@example.com","picture":"https://x/y.png?s=1&t=2#f"}'],
    ['a JWT', 'aaa.bbb.ccc'],
    ['Turkish text', '{"sub":"2","name":"Ayşe Işık"}'],
  ])('reads %s back whole', (_label, idToken) => {
    expect(idTokenFromReturnAddress(returnAddress('http://127.0.0.1:8081', idToken))).toBe(idToken);
  });

  // "%%%" comes out of the query unchanged and is then refused by new URL, so that null comes from
  // the catch.
  it.each([
    ['no callback', 'http://127.0.0.1:8081/favicon.ico#'],
    ['a callback without a link', 'http://127.0.0.1:8081/favicon.ico#://google/link?deep_link_id=http%3A%2F%2Fx%2Fcb'],
    ['a callback that is no address', 'http://127.0.0.1:8081/favicon.ico#://google/link?deep_link_id=%%%'],
  ])('gives nothing for %s', (_label, address) => {
    expect(idTokenFromReturnAddress(address)).toBeNull();
  });
});
