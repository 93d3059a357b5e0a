// @ts-check
// Which web addresses may be fetched from or handed to a browser: https
// anywhere, plain http only to this machine's own loopback, where the
// reference service runs; anything in the clear from elsewhere could be
// swapped on the way. The app's update gate and the build's settings check
// both decide by this, so it is plain JavaScript that Node loads as it is.

/** The loopback hosts, as the URL parser writes them. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A URL parser reads "\" as "/" and drops tabs, line breaks and blanks at the
 * ends, so text holding any of them can name another host than it seems to.
 * @param {string} text
 * @returns {boolean}
 */
function hasHiddenSyntax(text) {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Controls and the blank (C0, DEL, C1) and the backslash.
    if (c <= 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x5c) return true;
  }
  return /\s/.test(text);
}

/**
 * The address `text` names, read as a browser reads it (the WHATWG URL parser,
 * which Expo also installs on Android), when it is https, or http to a
 * loopback host; null for anything else.
 * @param {string} text
 * @returns {URL | null}
 */
function secureAddress(text) {
  if (hasHiddenSyntax(text)) return null;
  /** @type {URL} */
  let url;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url;
  return null;
}

module.exports = { hasHiddenSyntax, secureAddress };
