import { checkServerAddress } from './sync_address';

describe('the server address', () => {
  it.each([
    ['https://couch.example.com/vexaro', 'https://couch.example.com/vexaro'],
    ['  https://couch.example.com:6984/vexaro/  ', 'https://couch.example.com:6984/vexaro'],
    ['http://localhost:5984/vexaro', 'http://localhost:5984/vexaro'],
    ['http://127.0.0.1:5984/vexaro', 'http://127.0.0.1:5984/vexaro'],
  ])('takes %s as %s', (text, url) => {
    expect(checkServerAddress(text)).toEqual({ ok: true, url });
  });

  it.each([
    ['http://couch.example.com/vexaro', 'must start with https://'],
    ['http://192.168.1.5:5984/vexaro', 'must start with https://'],
    ['http://localhost.example.com/vexaro', 'must start with https://'],
    ['ftp://couch.example.com/vexaro', 'must start with https://'],
    ['https://alice:secret@couch.example.com/vexaro', 'in their own fields'],
    ['https://couch.example.com', 'must name one database'],
    ['https://couch.example.com/a/b', 'must name one database'],
    ['couch.example.com/vexaro', 'not a web address'],
  ])('refuses %s', (text, reason) => {
    const checked = checkServerAddress(text);
    expect(checked.ok).toBe(false);
    expect(!checked.ok && checked.reason).toContain(reason);
    // The refusal never repeats what was typed, a password included.
    expect(!checked.ok && checked.reason).not.toContain('secret');
  });
});
