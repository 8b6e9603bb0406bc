/*
 * Checks that `injectToken` leaves exactly one token meta in the page's head and reduces the token
 * to harmless characters.
 */
import { describe, expect, it } from 'vitest';
import { injectToken } from './staticFiles';

describe('injectToken', () => {
  it('puts one token meta into the head, replacing one left by a build', () => {
    const html = '<html><head><meta charset="UTF-8" /><meta name="veskor-token" content="old"></head><body></body></html>';
    const out = injectToken(html, 'abc123');
    expect(out.match(/veskor-token/g)).toHaveLength(1);
    expect(out).toMatch(/<meta charset="UTF-8" \/>[\s\S]*<meta name="veskor-token" content="abc123">[\s\S]*<\/head>/);
  });

  it('keeps markup out of the token', () => {
    // Quotes, angle brackets and the slash are dropped while the letters stay.
    expect(injectToken('<head></head>', '"><script>x</script>')).toContain('content="scriptxscript"');
  });
});
