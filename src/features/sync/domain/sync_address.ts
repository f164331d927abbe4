export type AddressCheck = { ok: true; url: string } | { ok: false; reason: string };

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * The database address as it will be used: https only, except this machine; no name or password
 * inside it (they go in their own fields, never into a URL), no query or fragment.
 */
export function checkServerAddress(text: string): AddressCheck {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { ok: false, reason: 'the server address is not a web address' };
  }
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    return {
      ok: false,
      reason: 'the server address must start with https:// (http:// only for localhost)',
    };
  }
  if (url.username || url.password) {
    return {
      ok: false,
      reason: 'put the user name and password in their own fields, not in the address',
    };
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (!/^\/[^/]+$/.test(path)) {
    return { ok: false, reason: 'the address must name one database, like https://host/vexaro' };
  }
  return { ok: true, url: `${url.origin}${path}` };
}
