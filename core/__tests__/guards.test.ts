// The checks shared by the code that reads outside values and reports outside failures.
import { messageOf, redacted } from '../guards';

describe('redacted', () => {
  it.each([
    ['every copy of the secret', 'token ya29.abc, again ya29.abc', 'ya29.abc', 'token [access token], again [access token]'],
    ['a bearer token other than the secret', 'header: Bearer ya29.other-1/2=', 'ya29.abc', 'header: Bearer [access token]'],
    ['the secret inside a bearer header, once', 'Authorization: Bearer ya29.abc', 'ya29.abc', 'Authorization: Bearer [access token]'],
    ['a bearer token up to a quote', '{"authorization":"Bearer ya29.x"}', undefined, '{"authorization":"Bearer [access token]"}'],
    ['nothing else', 'Request takes more than 60000 ms', '', 'Request takes more than 60000 ms'],
  ])('blots out %s', (_, text, secret, expected) => {
    expect(redacted(text, secret)).toBe(expected);
  });
});

describe('messageOf', () => {
  it.each([
    ['an error', new TypeError('fetch failed'), 'fetch failed'],
    ['an error of another realm', { name: 'TypeError', message: 'terminated' }, 'terminated'],
    ['a text', 'No backup file chosen.', 'No backup file chosen.'],
    ['anything else', 42, '42'],
  ])('reads %s', (_, error, expected) => {
    expect(messageOf(error)).toBe(expected);
  });
});
