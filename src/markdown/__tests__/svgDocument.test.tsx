/*
 * Checks what survives when an SVG document is turned into react-native-svg elements, and how
 * fetched documents reach the screen. `parseSvgDocument` is tested on strings: `elementsOf`
 * flattens its result into tags and props, which the tests compare with what the markup should
 * leave behind. Links within the document stay, while scripts, foreign content, event attributes
 * and references to other addresses go. The `RemoteSvg` tests fetch from a local HTTP server
 * started before them, directly and through `Markdown`, and expect the alternative text when there
 * is no drawing to show.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Rect, Svg, Use } from 'react-native-svg';

import { createAppTheme } from '@/ui/theme/appTheme';
import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import { Markdown } from '../Markdown';
import { CustomTokenizer } from '../markdownLexer';
import { CustomMarkdownRenderer } from '../MarkdownRenderer';
import { RemoteSvg } from '../RemoteSvg';
import { parseSvgDocument } from '../svgDocument';

/**
 * One flattened element. `tag` is the component's name, such as `Rect` for a `rect` element,
 * except for the root, which is entered as `svg` by hand. `props` leaves out the children, which
 * get entries of their own.
 */
interface Drawn {
  tag: string;
  props: Record<string, unknown>;
}

/** Every element of a drawing, the root first, with the props the document gave it. */
function elementsOf(xml: string): Drawn[] {
  const drawing = parseSvgDocument(xml);
  // Throwing here keeps a sample that fails to parse from passing a test that expects an empty
  // list.
  if (!drawing) throw new Error('not drawn');
  const found: Drawn[] = [{ tag: 'svg', props: { ...drawing.props } }];
  // Parents are pushed before their children, so the list follows document order. Text and empty
  // nodes are passed over.
  const walk = (node: ReactNode) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!isValidElement(node)) return;
    const { children, ...props } = node.props as { children?: ReactNode };
    const type = node.type as {
      displayName?: string;
      name?: string;
      defaultProps?: Record<string, unknown>;
    };
    // Only what the document set: the element classes' own defaults are left out.
    for (const [name, value] of Object.entries(type.defaultProps ?? {})) {
      // Values are compared, not origins, so an attribute written with exactly the default value
      // disappears from the list as well. The rest object is a copy, so deleting from it leaves
      // the element itself untouched.
      if ((props as Record<string, unknown>)[name] === value)
        delete (props as Record<string, unknown>)[name];
    }
    found.push({ tag: type.displayName ?? type.name ?? '?', props });
    walk(children);
  };
  walk(drawing.children);
  return found;
}

const tags = (xml: string) => elementsOf(xml).map((element) => element.tag);
const propsOf = (xml: string, tag: string) =>
  elementsOf(xml)
    .filter((element) => element.tag === tag)
    .map((element) => element.props);

const colors = createColorSchemeFromTheme(createAppTheme());
/**
 * Both declarations go on the sample roots so that `xlink:href` has a declared prefix there.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';

describe('parseSvgDocument', () => {
  it('keeps an ordinary drawing whole, in-document references included', () => {
    const xml = `<svg ${SVG} viewBox="0 0 10 10"><defs><linearGradient id="g"><stop offset="0" stop-color="red"/></linearGradient><rect id="r" width="2" height="2"/></defs><rect fill="url(#g)" style="stroke:url( '#g' );opacity:0.5" width="10" height="10"/><use href="#r"/><use xlink:href="#r" x="4"/></svg>`;
    expect(tags(xml)).toEqual([
      'svg',
      'Defs',
      'LinearGradient',
      'Stop',
      'Rect',
      'Rect',
      'Use',
      'Use',
    ]);
    expect(elementsOf(xml)[0].props).toMatchObject({ viewBox: '0 0 10 10' });
    // Index 1 is the painted rectangle; index 0 is the one inside `defs`. Style values stay text
    // (`'0.5'`), whereas a numeric attribute such as `x="4"` arrives as the number 4, as the `use`
    // check below shows.
    expect(propsOf(xml, 'Rect')[1]).toMatchObject({
      fill: 'url(#g)',
      style: { stroke: "url( '#g' )", opacity: '0.5' },
    });
    expect(propsOf(xml, 'Use')).toEqual([{ href: '#r' }, { xlinkHref: '#r', x: 4 }]);
  });

  it('drops every event attribute, the root’s too', () => {
    // The handlers are spelled in lower, upper and mixed case and sit on the root, a group, a
    // shape and an animation, so matching one spelling or one level would not be enough.
    const xml = `<svg ${SVG} onload="alert(1)" ONERROR="x()"><g onclick="alert(2)"><rect width="1" onMouseOver="y()" onfocusin="z()"/></g><animate onbegin="alert(3)"/></svg>`;
    const names = elementsOf(xml).flatMap((element) => Object.keys(element.props));
    expect(names.filter((name) => /^on/i.test(name))).toEqual([]);
    // Exact equality also shows that the ordinary `width` next to the handlers is kept.
    expect(propsOf(xml, 'Rect')).toEqual([{ width: 1 }]);
  });

  it.each([
    ['a script block', `<svg ${SVG}><script>alert(1)</script><rect/></svg>`],
    [
      'a script by address',
      `<svg ${SVG}><script xlink:href="https://evil.example/x.js"/><rect/></svg>`,
    ],
    ['a mixed-case script', `<svg ${SVG}><SCRIPT>alert(1)</SCRIPT><rect/></svg>`],
    [
      'foreign HTML content',
      `<svg ${SVG}><foreignObject width="9" height="9"><iframe src="javascript:alert(1)"></iframe></foreignObject><rect/></svg>`,
    ],
    [
      'nested foreign content',
      `<svg ${SVG}><g><foreignobject><body onload="alert(1)"/></foreignobject></g><rect/></svg>`,
    ],
  ])('removes %s', (_case, xml) => {
    const found = tags(xml);
    // Each sample ends with a plain `rect`. Finding it shows that removal stops at the end of the
    // unwanted element and does not swallow the siblings after it.
    expect(found).toContain('Rect');
    expect(found.filter((tag) => !['svg', 'G', 'Rect'].includes(tag))).toEqual([]);
  });

  // A use element is nothing but its link: without an in-document one it is left out whole.
  it.each([
    ['another document’s symbol', '<use href="https://evil.example/sprite.svg#icon"/>'],
    ['a relative document', '<use xlink:href="sprite.svg#icon"/>'],
    ['a protocol-relative one', '<use href="//evil.example/s.svg#i"/>'],
    ['inline data', '<use href="data:image/svg+xml;base64,PHN2Zy8+#x"/>'],
    ['a script address', '<use href="javascript:alert(1)"/>'],
    ['an escaped "#"', '<use href="&#35;x"/>'],
    ['another name-space prefix', '<use x:href="https://evil.example/a.svg#a"/>'],
  ])('drops a use element that links to %s', (_case, body) => {
    // The prefix `x` is bound to the same namespace as `xlink`, so `x:href` is a real link under
    // another name. In the table, `&#35;` is the character reference for `#`, yet that row is
    // dropped too: the link has to begin with a literal `#`.
    const xml = `<svg ${SVG} xmlns:x="http://www.w3.org/1999/xlink">${body}<rect/></svg>`;
    expect(tags(xml)).toEqual(['svg', 'Rect']);
  });

  it.each([
    ['a tracking picture', '<image href="https://evil.example/t.png" width="1"/>', 'Image'],
    [
      'a filter picture',
      '<filter><feImage xlink:href="https://evil.example/f.png"/></filter>',
      'FeImage',
    ],
    [
      'a gradient template',
      '<linearGradient id="g" href="https://evil.example/g.svg#g"/>',
      'LinearGradient',
    ],
  ])('removes a link to %s', (_case, body, tag) => {
    const xml = `<svg ${SVG} xmlns:x="http://www.w3.org/1999/xlink">${body}</svg>`;
    const linked = propsOf(xml, tag);
    // Unlike `use`, these elements stay in the tree and lose just the link. The pattern below
    // matches `href` as well as `xlinkHref`.
    expect(linked).toHaveLength(1);
    expect(Object.keys(linked[0]).filter((name) => /href$/i.test(name))).toEqual([]);
  });

  // One outside reference costs the whole attribute, even when a local one precedes it. CSS reads
  // `u\72l` as `url` and allows comments and quotes around an address, so a plain search for
  // `url(http` would miss several of these rows.
  it.each([
    ['fill', 'fill="url(https://evil.example/p.svg#g)"'],
    ['a quoted relative address', `mask="url('m.svg#m')"`],
    ['an escaped function name', 'filter="u\\72l(//evil.example/f.svg#f)"'],
    ['a comment inside', 'clip-path="url(/**/https://evil.example/c.svg#c)"'],
    ['an empty address', 'marker-end="url()"'],
    ['a second reference after a local one', 'fill="url(#a) url(https://evil.example/b)"'],
  ])('removes a presentation attribute whose url() leaves the document: %s', (_case, attribute) => {
    const xml = `<svg ${SVG}><rect width="3" ${attribute}/></svg>`;
    expect(propsOf(xml, 'Rect')).toEqual([{ width: 3 }]);
  });

  it('removes style declarations that load anything by address, and keeps the rest', () => {
    // Here removal works per declaration, so `fill` and `stroke` outlive their neighbours.
    // `image-set` takes a quoted address with no `url()` around it, so looking for `url(` alone
    // would not find that one.
    const xml = `<svg ${SVG}><rect style="fill:url(#ok);stroke:red;mask:url('//evil.example/m.svg#m');background-image:image-set('https://evil.example/a.png' 1x);cursor:url(https://evil.example/c.cur)"/></svg>`;
    expect(propsOf(xml, 'Rect')).toEqual([{ style: { fill: 'url(#ok)', stroke: 'red' } }]);
  });

  it('drops a base address, which would send in-document links elsewhere', () => {
    const xml = `<svg ${SVG} xml:base="https://evil.example/"><use href="#a"/></svg>`;
    expect(Object.keys(elementsOf(xml)[0].props)).not.toContain('xmlBase');
  });

  // The root itself has to be an `svg`: one nested in an HTML page does not count. Mismatched tags
  // give null as well, not an exception, so callers need a single check.
  it.each([
    ['an HTML page', '<html><body onload="alert(1)"><svg/></body></html>'],
    ['foreign content as the root', '<foreignObject onload="alert(1)"><rect/></foreignObject>'],
    ['broken markup', `<svg ${SVG}><rect></svg>`],
    ['plain text', 'not a drawing'],
    ['the empty text', ''],
  ])('draws nothing for %s', (_case, xml) => {
    expect(parseSvgDocument(xml)).toBeNull();
  });
});

describe('RemoteSvg', () => {
  const documents: Record<string, string> = {
    '/hostile.svg': `<svg ${SVG} onload="alert(1)" width="20"><script>alert(2)</script><use href="https://evil.example/s.svg#i"/><rect width="5" height="5" fill="url(#g)"/></svg>`,
    '/page.svg': '<html><body>not a drawing</body></html>',
  };
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      const body = documents[request.url ?? ''];
      // Every reply claims to be SVG, the HTML page and the 404 included, so the content type
      // cannot tell a drawing from anything else.
      response.writeHead(body ? 200 : 404, { 'Content-Type': 'image/svg+xml' });
      response.end(body ?? 'missing');
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so `base` has to be built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('draws a fetched document only after cleaning it', async () => {
    render(<RemoteSvg uri={`${base}/hostile.svg`} alt="diagram" />);
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(1));
    const svg = screen.UNSAFE_getByType(Svg);
    // The document asks for a width of 20; the component draws it at full width instead.
    expect(svg.props).toMatchObject({ width: '100%' });
    expect(Object.keys(svg.props).filter((name) => /^on/i.test(name))).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Use)).toEqual([]);
    expect(screen.queryByText('diagram')).toBeNull();
  });

  it('draws an answer’s SVG picture this way, not as a pressable picture', async () => {
    const renderer = new CustomMarkdownRenderer(jest.fn(), colors, false);
    render(
      <Markdown
        value={`图：![diagram](${base}/hostile.svg)\n\n![gone](${base}/missing.svg)`}
        renderer={renderer}
        tokenizer={new CustomTokenizer()}
      />,
    );
    expect(await screen.findByText('gone')).toBeTruthy();
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(1));
    // `UNSAFE_getByType` throws on more than one match, so this also shows that the missing
    // picture left no second `Svg` behind.
    const names = screen.UNSAFE_getByType(Svg).props;
    expect(Object.keys(names).filter((name) => /^on/i.test(name))).toEqual([]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['a missing document', '/missing.svg'],
    ['a page that is not a drawing', '/page.svg'],
  ])('shows the alternative text for %s', async (_case, path) => {
    render(<RemoteSvg uri={`${base}${path}`} alt="diagram" />);
    expect(await screen.findByText('diagram')).toBeTruthy();
  });
});
