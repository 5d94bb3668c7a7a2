/*
 * Checks how message text becomes text and link tokens, which addresses may be opened, and how a
 * video id is found and turned into a player address. The stages build on each other:
 * `tokenizeMessage` asks `externalHref` about each address it finds, and `messageVideoId` searches
 * the resulting tokens. Expected values are written out in full, because both the typed text and
 * the normalised address matter.
 */
import { externalHref, messageVideoId, tokenizeMessage, videoEmbedUrl, type MessageToken } from './links-logic';

const text = (t: string): MessageToken => ({ kind: 'text', text: t });
const link = (t: string, href: string): MessageToken => ({ kind: 'link', text: t, href });

describe('externalHref', () => {
  // No base is passed, so '/relative' and '//example.org/x' fail to parse and give null. The
  // parser drops tabs, newlines and leading control characters before the scheme is compared, so
  // the split spellings of 'javascript:' are refused like the plain one.
  it.each<[string, string | null]>([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['HTTP://Example.ORG', 'http://example.org/'],
    ['mailto:ana@example.org', 'mailto:ana@example.org'],
    ['  https://example.org/', 'https://example.org/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['\u0000javascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['ftp://example.org/f', null],
    ['//example.org/x', null],
    ['/relative', null],
    ['', null],
  ])('%j gives %j', (raw, href) => {
    expect(externalHref(raw)).toBe(href);
  });
});

describe('tokenizeMessage', () => {
  it.each<[string, string | null | undefined, MessageToken[]]>([
    ['nothing', undefined, []],
    ['plain text, line breaks kept', 'hello\nworld', [text('hello\nworld')]],
    ['a web address', 'see https://example.org/a', [text('see '), link('https://example.org/a', 'https://example.org/a')]],
    ['a www address', 'www.example.org', [link('www.example.org', 'http://www.example.org/')]],
    ['an e-mail address', 'ana@example.org', [link('ana@example.org', 'mailto:ana@example.org')]],
    ['a mailto address', 'mailto:ana@example.org', [link('mailto:ana@example.org', 'mailto:ana@example.org')]],
    ['closing punctuation left out', '(www.example.org).', [text('('), link('www.example.org', 'http://www.example.org/'), text(').')]],
    ['a quote ends the address', 'http://example.org/"onmouseover=x"', [link('http://example.org/"onmouseover=x', 'http://example.org/%22onmouseover=x'), text('"')]],
    ['two addresses', 'a http://x.org b\nana@x.org', [text('a '), link('http://x.org', 'http://x.org/'), text(' b\n'), link('ana@x.org', 'mailto:ana@x.org')]],
    ['another scheme stays text, whole', 'ftp://www.example.org/f', [text('ftp://www.example.org/f')]],
    ['a script address stays text', 'javascript://%0Aalert(1)', [text('javascript://%0Aalert(1)')]],
    ['no scheme, no www', 'javascript:alert(1)', [text('javascript:alert(1)')]],
    ['markup is text', '<b onclick="x()">hi</b>', [text('<b onclick="x()">hi</b>')]],
    // A scheme or a mailbox name starts where its run of letters starts, and is bounded in length.
    ['an address glued after a long word stays text, whole', 'x'.repeat(40) + 'http://a.fr', [text('x'.repeat(40) + 'http://a.fr')]],
    ['a scheme of 32 letters is still read whole', 'a'.repeat(28) + 'http://a.fr', [text('a'.repeat(28) + 'http://a.fr')]],
    ['a mailbox name of 64 letters', 'm'.repeat(64) + '@x.fr', [link('m'.repeat(64) + '@x.fr', 'mailto:' + 'm'.repeat(64) + '@x.fr')]],
    ['a mailbox name of 65 letters is no address', 'm'.repeat(65) + '@x.fr', [text('m'.repeat(65) + '@x.fr')]],
    ['an address after a long run and a blank', 'z'.repeat(5000) + ' www.a.fr', [text('z'.repeat(5000) + ' '), link('www.a.fr', 'http://www.a.fr/')]],
  ])('%s', (_, input, tokens) => {
    expect(tokenizeMessage(input)).toEqual(tokens);
  });

  it('reads a long run without blanks at once, and hands the same frozen reading to every caller', () => {
    // Must be a text not read earlier: readings are kept for the whole module, and a kept one
    // would make the timing below meaningless.
    const long = 'a'.repeat(100_000);
    const started = performance.now();
    const tokens = tokenizeMessage(long);
    // Guards against a pattern that tries again from every letter, whose cost would grow with the
    // square of the length.
    expect(performance.now() - started).toBeLessThan(200);
    expect(tokens).toEqual([text(long)]);
    // `toBe` asks for the same object; an equal but fresh reading would fail.
    expect(tokenizeMessage(long)).toBe(tokens);
    expect(Object.isFrozen(tokens) && Object.isFrozen(tokens[0])).toBe(true);
  });

  it('gives back every character of the text', () => {
    // Mixes links, a refused scheme, punctuation, a line break and markup. The tokens' `text` must
    // join to the input, so `href` alone may hold the normalised form.
    const input = 'a (https://x.org/p?q=1), b@c.fr; ftp://d.org www.e.org!\n<i>';
    expect(
      tokenizeMessage(input)
        .map((t) => t.text)
        .join(''),
    ).toBe(input);
  });
});

describe('messageVideoId', () => {
  const id = 'dQw4w9WgXcQ';
  it.each<[string, string, string | null]>([
    ['the watch address with https', `https://www.youtube.com/watch?v=${id}`, id],
    ['the watch address with http', `look: http://www.youtube.com/watch?v=${id}`, id],
    ['the watch address without scheme', `www.youtube.com/watch?v=${id}`, id],
    ['the watch address with more parameters', `https://www.youtube.com/watch?v=${id}&t=42`, null],
    ['the watch address without www', `https://youtube.com/watch?v=${id}`, null],
    ['a short link beside the name', `youtube: www.youtu.be/${id}`, null],
    ['the short host with www', `www.youtu.be/${id}`, id],
    ['the short host with a scheme', `https://youtu.be/${id}`, null],
    ['the short host typed bare', `youtu.be/${id}`, id],
    ['the short host typed bare, then a path', `youtu.be/${id}/more`, id],
    ['the name without a slash', 'I saw it on YouTube', null],
    ['the name and a slash', 'youtube and/or other', null],
    ['an id of the wrong length', 'youtu.be/abc', null],
    ['an id with markup', `youtu.be/${id.slice(0, 9)}"<`, null],
    ['an id that would leave the player path', 'youtu.be/../../evil', null],
    ['no mention of the service', `example.org/${id}`, null],
  ])('%s', (_, message, expected) => {
    expect(messageVideoId(message)).toBe(expected);
  });
});

describe('videoEmbedUrl', () => {
  // The whole input must be an id: a valid one followed by '?autoplay=1' is refused, not trimmed.
  // The second case covers the underscore and hyphen an id may contain.
  it.each<[string | null | undefined, string | null]>([
    ['dQw4w9WgXcQ', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ'],
    ['a_b-C1234_9', 'https://www.youtube-nocookie.com/embed/a_b-C1234_9'],
    ['dQw4w9WgXcQ?autoplay=1', null],
    ['../../../x/y', null],
    ['https://evil.example/dQw4w9WgXcQ', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (input, url) => {
    expect(videoEmbedUrl(input)).toBe(url);
  });
});
