import { describe, expect, it } from 'vitest';
import { isLookAlikeBankHost, isSuspiciousUrl, linkHost } from './linkSafety';

describe('suspicious links', () => {
  it.each([
    ['http://example.com', true],
    ['ftp://files.example.com', true],
    ['https://bit.ly/abc', true],
    ['https://192.168.1.1:8080/x', true],
    ['https://a.b.c.d.example.com', true],
    ['https://free.tk/win', true],
    ['https://example.com/path', false],
    ['www.digikala.com', false],
    // A user part before "@" hides the real host.
    ['https://www.mellat.ir@evil.example/login', true],
    ['https://bmi.ir:pass@203.0.113.5/x', true],
    ['https://user@example.com/', true],
    // Addresses in every form the parser reads as one.
    ['https://[2001:db8::1]/pay', true],
    ['https://3232235777/', true],
    ['https://0x7f.1/', true],
    // Bank names worn by other hosts, and one letter off.
    ['https://bmi.ir.secure-login.net/', true],
    ['https://mellat-pay.com/', true],
    ['https://bankme11at.ir/', true],
    ['https://bankmelat.ir/', true],
    ['https://shaparak-ir.site/', true],
    ['https://bankmellat.ir/', false],
    ['https://ib.bankmellat.ir/login', false],
    ['https://www.shaparak.ir/', false],
    ['https://bpi.ir/', false],
    // Short names one letter from a bank's stay alone.
    ['https://api.ir/', false],
  ])('%s suspicious: %s', (url, want) => {
    expect(isSuspiciousUrl(url)).toBe(want);
  });

  it.each([
    ['https://www.mellat.ir@evil.example/login', 'evil.example'],
    ['https://bmi.ir:pass@203.0.113.5/x', '203.0.113.5'],
    ['\u202bwww.Site.IR/x\u202c', 'site.ir'],
    ['https://[2001:db8::1]:8443/', '[2001:db8::1]'],
    ['https://', ''],
  ])('%j goes to %j', (url, host) => {
    expect(linkHost(url)).toBe(host);
  });

  it('knows a bank host from one that dresses as it', () => {
    expect(isLookAlikeBankHost('bankmellat.ir')).toBe(false);
    expect(isLookAlikeBankHost('login.bankmellat.ir.example.org')).toBe(true);
    expect(isLookAlikeBankHost('digikala.com')).toBe(false);
  });
});
