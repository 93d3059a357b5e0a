// Under the Android preset the URL parser is the one Expo installs on a phone.
import { secureAddress } from './secure-address';

describe('secureAddress', () => {
  it.each<[string, string | null]>([
    ['https://hazelnook.example/kids-2.0.0.apk', 'https://hazelnook.example/kids-2.0.0.apk'],
    // upper case, and the parser's own writing of what it read
    ['HTTPS://HAZELNOOK.EXAMPLE/kids.apk', 'https://hazelnook.example/kids.apk'],
    ['http://LOCALHOST:9000', 'http://localhost:9000/'],
    ['http://127.0.0.1:8787/kids.apk', 'http://127.0.0.1:8787/kids.apk'],
    // other spellings of the IPv4 loopback are the loopback to a browser too
    ['http://127.1/kids.apk', 'http://127.0.0.1/kids.apk'],
    ['http://2130706433/', 'http://127.0.0.1/'],
    // the IPv6 loopback, however it is written
    ['http://[::1]:8787/kids.apk', 'http://[::1]:8787/kids.apk'],
    ['http://[0:0:0:0:0:0:0:1]/', 'http://[::1]/'],
    ['http://[::ffff:127.0.0.1]/', null],
    // plain http anywhere else
    ['http://hazelnook.example/kids.apk', null],
    ['http://10.0.2.2:8787/kids.apk', null],
    ['http://127.0.0.2/kids.apk', null],
    ['http://127.0.0.1.example/kids.apk', null],
    // "localhost." is a name to look up, not the loopback itself
    ['http://localhost./kids.apk', null],
    // user info: the host is what follows the last "@" of the authority
    ['http://127.0.0.1@evil.example/kids.apk', null],
    ['http://evil.example@127.0.0.1/kids.apk', 'http://evil.example@127.0.0.1/kids.apk'],
    ['http://a@127.0.0.1:1@evil.example/', null],
    // a backslash is a "/" to the parser: this opens http://evil.example/
    ['http://evil.example\\@127.0.0.1/kids.apk', null],
    ['https://hazelnook.example\\kids.apk', null],
    // percent escapes: a "/" escaped in the user info stays there, in the host it is refused
    ['http://evil.example%2F@127.0.0.1/kids.apk', 'http://evil.example%2F@127.0.0.1/kids.apk'],
    ['http://127.0.0.1%2F@evil.example/kids.apk', null],
    ['http://evil.example%2F127.0.0.1/kids.apk', null],
    // text the parser would drop or turn into escapes
    ['http://127.0.0.1:87\t87/', null],
    ['http://evil.exa\nmple.127.0.0.1/', null],
    [' https://hazelnook.example/kids.apk', null],
    ['https://hazelnook.example/kids.apk\u0000', null],
    ['https://hazelnook.example/kids\u0085.apk', null],
    // the ends of the control ranges: DEL, and the last C1 control
    ['https://hazelnook.example/kids\u007f.apk', null],
    ['https://hazelnook.example/kids\u009f.apk', null],
    // a letter beyond ASCII in the path is fine, and opens escaped
    ['https://ok.example/café.apk', 'https://ok.example/caf%C3%A9.apk'],
    ['https://hazelnook.example/a b.apk', null],
    ['https://hazelnook.example/a\u00a0b.apk', null],
    // other schemes, and what is no address
    ['javascript:alert(1)', null],
    ['JavaScript://127.0.0.1/%0Aalert(1)', null],
    ['ftp://hazelnook.example/kids.apk', null],
    ['file:///sdcard/kids.apk', null],
    ['intent://install#Intent;end', null],
    ['//hazelnook.example/kids.apk', null],
    ['hazelnook.example/kids.apk', null],
    ['https://', null],
    ['', null],
  ])('%j opens as %j', (text, opened) => {
    expect(secureAddress(text)?.href ?? null).toBe(opened);
  });
});
