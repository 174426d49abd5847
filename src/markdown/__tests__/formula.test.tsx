/*
 * Checks a formula's way from its key through typesetting to SVG, and the preview that zooms it.
 * The typesetter is loaded once before the tests, because typesetFormula and texToSvgMarkup are
 * called synchronously and need it in place. The preview tests play gestures against faked time
 * and then read the animated transform back from the content view. Key counts and the window size
 * outlive a single call, so the tests that touch them clear the counts or set the size themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { clampScale, focalTranslation, MathPreviewModal } from '../FormulaPreview';
import { MathView, preprocessMath, typesetFormula } from '../FormulaView';
import { clearMathKeys, getMathKey, simpleHash } from '../formulaKeys';
import { loadTypesetter, texToSvgMarkup } from '../texTypesetter';

// The typesetter's code loads on first need; these tests start with it there.
beforeAll(() => loadTypesetter());

describe('formula keys', () => {
  // The expected text fits h = h * 31 + character code, starting from 0: abc runs through 97, 3105
  // and 96354, which is 22ci in base 36. An empty text stays at 0.
  it.each([
    ['abc', '22ci'],
    ['', '0'],
  ])('simpleHash(%j) is %j', (text, hash) => {
    expect(simpleHash(text)).toBe(hash);
  });

  // The largest unsigned 32-bit number, 4294967295, takes seven base-36 digits, which sets the
  // upper length. The pattern also rules out a minus sign, so the hash has to be written as a
  // non-negative number.
  it('wraps to 32 bits like the platform integer arithmetic', () => {
    // Long texts overflow 32 bits many times; the result stays a short base-36 text.
    expect(simpleHash('x'.repeat(1000))).toMatch(/^[0-9a-z]{1,7}$/);
  });

  it('numbers repeated formulas and repeats the same keys on the next pass', () => {
    // Plays one redraw of renderer r1. Clearing first restarts its counts; without that, the
    // second pass would go on numbering x where the first stopped, and the keys would differ
    // between redraws.
    const pass = () => {
      clearMathKeys('r1');
      return [
        getMathKey('r1', 'x', false),
        getMathKey('r1', 'x', false),
        getMathKey('r1', 'x', true),
      ];
    };
    const first = pass();
    // The hashed text joins the formula and its mode with a bar, so x inline and x display get
    // different keys. The first use has no suffix and the repeat gets -1.
    const hash = simpleHash('x|inline');
    expect(first).toEqual([
      `math-r1-${hash}`,
      `math-r1-${hash}-1`,
      `math-r1-${simpleHash('x|display')}`,
    ]);
    expect(pass()).toEqual(first);
    // Another renderer instance counts on its own.
    expect(getMathKey('r2', 'x', false)).toBe(`math-r2-${hash}`);
  });
});

describe('preprocessMath', () => {
  // The closed-integral commands are rewritten as a subset and a superset sign with the integral
  // drawn back over them. What follows the command, such as _S, stays at the end and attaches to
  // the result, and other text passes unchanged.
  it.each([
    ['\\oiint_S', '{\\subset\\!\\supset}\\mathllap{\\iint}_S'],
    ['\\oiiint', '{\\subset\\!\\supset}\\mathllap{\\iiint}'],
    ['x^2', 'x^2'],
    ['', ''],
  ])('%j', (input, expected) => {
    expect(preprocessMath(input)).toBe(expected);
  });
});

describe('MathView', () => {
  it('typesets TeX as vector graphics in the given colour', () => {
    const xml = typesetFormula('x^2', true, 18, '#FF0000');
    expect(xml).toContain('<svg');
    expect(xml).toContain('#FF0000');
    // A remaining currentColor would leave part of the drawing to a colour other than the one
    // asked for, so finding the red alone is not enough.
    expect(xml).not.toContain('currentColor');
    render(<MathView math="x^2" displayMode textColor="#FF0000" />);
    expect(screen.getByLabelText('x^2')).toBeTruthy();
  });

  it('falls back when the formula cannot be typeset', () => {
    const renderError = jest.fn(() => <Text>raw source</Text>);
    // Math made of spaces alone counts as a formula that cannot be typeset, so the view from
    // renderError is shown in its place.
    render(<MathView math="   " renderError={renderError} />);
    expect(renderError).toHaveBeenCalled();
    expect(screen.getByText('raw source')).toBeTruthy();
  });

  it('is recognised by name as the formula view', () => {
    expect(MathView.displayName).toBe('MathView');
  });
});

describe('texToSvgMarkup', () => {
  // The math package's own markup function, which builds a whole typesetter per formula.
  const packageMarkup = (tex: string, unit: number): string =>
    require('react-native-mathjax-svg').texToSvg(tex, unit);
  // Glyph ids are numbered per drawing by the typesetter; the drawing is otherwise the same.
  const glyphIdsAside = (svg: string) => svg.replace(/MJX-\d+-/g, 'MJX-');
  /** The package's drawing with each glyph it defines once and uses drawn where it is used. */
  const glyphsInPlace = (svg: string): string => {
    // Maps a glyph id to its outline. It has to be filled before the last replace runs, because
    // that callback looks outlines up by id; an id without an entry would put the word undefined
    // into the path and make the comparison fail.
    const glyphs = new Map<string, string>();
    for (const [, id, d] of svg.matchAll(/<path id="([^"]+)" d="([^"]*)"><\/path>/g)) {
      glyphs.set(id, d);
    }
    // Once the uses are paths, the definitions and the xlink namespace have no purpose, so they go
    // too and the text can equal markup that has neither.
    return svg
      .replace(/<defs>[\s\S]*?<\/defs>/g, '')
      .replace(/ xmlns:xlink="[^"]*"/, '')
      .replace(
        /<use data-c="([^"]+)" xlink:href="#([^"]+)"([^>]*)><\/use>/g,
        (_use, glyph: string, id: string, rest: string) =>
          `<path data-c="${glyph}" d="${glyphs.get(id)}"${rest}></path>`,
      );
  };

  // Compares the two drawings as plain strings, after bringing the package's drawing into the same
  // form: first the unit of its size, then its glyphs.
  function expectAsPackage(tex: string, unit: number) {
    const ours = texToSvgMarkup(tex, unit);
    expect(ours.startsWith('<svg')).toBe(true);
    // The package writes the scaled size in ex, which a browser draws `unit` times too large.
    const open = /^<svg[^>]*>/.exec(ours)![0];
    expect(open).toMatch(/ width="[\d.]+px" height="[\d.]+px"/);
    // The outer replace hands over just the opening tag, so a width or height inside the drawing
    // stays as it is. The number is kept and the unit alone changes: 2ex becomes 2px.
    const inPoints = packageMarkup(tex, unit).replace(/^<svg[^>]*>/, (tag) =>
      tag.replace(/\b(width|height)="([\d.]+)ex"/g, '$1="$2px"'),
    );
    expect(ours).toBe(glyphsInPlace(inPoints));
  }

  // The last row is an unclosed fraction. It has to give the same drawing as the package too, so a
  // syntax error must come back as markup and not as an exception.
  it.each([
    ['E=mc^2', 9],
    ['\\textstyle a_n = a_{n-1} + d', 8],
    ['\\int_0^1 x^2\\,dx = \\frac{1}{3}', 9],
    ['\\begin{pmatrix}a&b\\\\c&d\\end{pmatrix}', 9],
    ['\\frac{', 9],
  ])('draws %j as the package does, at its scale in points', (tex, unit) => {
    expectAsPackage(tex, unit);
  });

  it.each([
    ['a command of no listed package', '{\\subset\\!\\supset}\\mathllap{\\iint}_S'],
    ['a package outside the list', '\\bbox[red]{x}'],
  ])('draws a formula with %s as its source text', (_case, tex) => {
    const markup = texToSvgMarkup(tex, 8);
    expect(markup.startsWith('<svg')).toBe(true);
    expect(markup).toContain(`>${tex}</text>`);
    // The expected text stops before the name of the command, so one check fits both rows.
    expect(markup).toContain('data-mjx-error="Undefined control sequence');
  });

  it('draws every glyph in place, so no two drawings on a page share an element id', () => {
    // Both use the glyphs of "x" and "=": ids of their own would repeat across the page.
    const drawings = [texToSvgMarkup('x = 1', 9), texToSvgMarkup('x = 2', 9)].join('');
    expect(drawings).not.toMatch(/ id="|<use\b|href=/);
    // 1D465 is the code point of the italic x, which occurs once in both formulas. Two paths show
    // that its outline is written out again in the second drawing and not shared.
    expect(drawings.match(/<path data-c="1D465"/g)).toHaveLength(2);
  });

  it('keeps a command one formula defines out of every later formula', () => {
    // The drawing to compare with has to be made first, while nothing has defined the command yet.
    // Both ways of defining it are then tried, since a definition kept by either would change the
    // last drawing.
    const undefinedCommand = texToSvgMarkup('\\foo', 9);
    texToSvgMarkup('\\def\\foo{y}\\foo', 9);
    texToSvgMarkup('\\newcommand{\\foo}{z}\\foo', 9);
    expect(glyphIdsAside(texToSvgMarkup('\\foo', 9))).toBe(glyphIdsAside(undefinedCommand));
  });
});

describe('MathPreviewModal', () => {
  const content = () => screen.getByTestId('math-preview-content');
  // A transform style is a list of objects with one key. Merging them gives a single record, so a
  // test can name the scale and the shifts without knowing their order in the list.
  const transform = () =>
    Object.assign({}, ...(getAnimatedStyle(content()).transform as object[])) as {
      scale: number;
      translateX: number;
      translateY: number;
    };

  // Animated values change with time, so faked timers let pinch and doubleTap move the animation
  // on by a set amount. Real timers come back afterwards, so that later tests do not wait on a
  // stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Plays a whole pinch. Activation comes at scale 1, so the update after it is the first real
  // change. Tests that look at the scale alone leave out the focal point.
  function pinch(scale: number, focalX?: number, focalY?: number) {
    fireGestureHandler(getByGestureTestId('math-preview-pinch'), [
      { state: 2 /* BEGAN */ },
      { state: 4 /* ACTIVE: activation */, scale: 1 },
      { state: 4 /* ACTIVE: update */, scale, focalX, focalY },
      { state: 5 /* END */, scale, focalX, focalY },
    ]);
    act(() => jest.advanceTimersByTime(50)); // the next animation frame draws the new values
  }

  function doubleTap() {
    fireGestureHandler(getByGestureTestId('math-preview-double-tap'), [
      { state: 2 },
      { state: 4 },
      { state: 5 },
    ]);
    act(() => jest.advanceTimersByTime(2000)); // let the spring settle
  }

  it('draws the formula white and closes from the button and the back action', () => {
    const onClose = jest.fn();
    render(<MathPreviewModal visible math="E=mc^2" displayMode onClose={onClose} />);
    expect(screen.getByLabelText('E=mc^2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // The modal raises its close request for the platform's back action. With the button press
    // before it, that makes the two calls expected below.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The scale is held between 0.5 and 5: 8 comes down to 5, 0.2 goes up to 0.5, and 3 lies inside
  // and is kept.
  it.each([
    [8, 5],
    [0.2, 0.5],
    [3, 3],
  ])('limits a pinch to %p to scale %p', (pinchScale, expected) => {
    render(<MathPreviewModal visible math="x" onClose={jest.fn()} />);
    pinch(pinchScale);
    expect(transform().scale).toBeCloseTo(expected, 5);
  });

  it('double tap zooms to 2 from 1 and from a pinched-down 0.5, and resets from above 1', () => {
    render(<MathPreviewModal visible math="x" onClose={jest.fn()} />);
    // One modal carries its scale through the whole test, so the order of gestures matters: 1 to
    // 2, back to 1, pinched to 0.5, then to 2 again.
    doubleTap();
    expect(transform().scale).toBeCloseTo(2, 2);
    doubleTap();
    expect(transform()).toMatchObject({ translateX: 0, translateY: 0 });
    expect(transform().scale).toBeCloseTo(1, 2);
    pinch(0.5);
    doubleTap();
    expect(transform().scale).toBeCloseTo(2, 2);
  });

  it('opens again unzoomed and centred after being closed', () => {
    const { rerender } = render(<MathPreviewModal visible math="x" onClose={jest.fn()} />);
    // Pinching at the corner shifts the content as well as scaling it, so the reset below has a
    // translation to undo too.
    pinch(3, 0, 0);
    expect(transform().scale).toBeCloseTo(3, 5);
    // Hiding and showing again keeps the same component instance, so the reset has to come from
    // the component's own handling of visible and not from a new mount.
    rerender(<MathPreviewModal visible={false} math="x" onClose={jest.fn()} />);
    rerender(<MathPreviewModal visible math="x" onClose={jest.fn()} />);
    expect(transform()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('keeps the close button clear of the measured notch and the window’s edges', () => {
    render(<MathPreviewModal visible math="x" onClose={jest.fn()} />);
    const place = () => {
      const { top, right } = StyleSheet.flatten(
        screen.getByTestId('math-preview-close').props.style,
      );
      return { top, right };
    };
    // Until insets are reported they count as zero, which leaves the plain margin of 20.
    expect(place()).toEqual({ top: 20, right: 20 });
    act(() =>
      fireEvent(screen.getByTestId('math-preview-safe-area'), 'insetsChange', {
        nativeEvent: {
          insets: { top: 59, right: 0, bottom: 34, left: 0 },
          frame: { x: 0, y: 0, width: 393, height: 852 },
        },
      }),
    );
    // The inset is added to the margin: 59 + 20 = 79 at the top, and 0 + 20 = 20 at the right.
    expect(place()).toEqual({ top: 79, right: 20 });
  });

  it('fills the window it is in and zooms about the new centre after a rotation', () => {
    // Setting the size inside act lets mounted components redraw with it before the next line
    // reads them.
    const setWindow = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { width, height, scale: 3, fontScale: 1 } }));
    setWindow(390, 844);
    render(<MathPreviewModal visible math="x" onClose={jest.fn()} />);
    setWindow(844, 390);
    const stage = StyleSheet.flatten(screen.getByTestId('math-preview-stage').props.style);
    expect([stage.width, stage.height]).toEqual([844, 390]);
    // Fingers at the centre of the turned window: the formula grows in place.
    pinch(2, 422, 195);
    // The centre is now (422, 195). Measured from the centre before the turn, (195, 422), the
    // fingers would be 227 to the right, and zooming by 2 would move the formula 227 to the left.
    expect(transform()).toMatchObject({ translateX: 0, translateY: 0 });
    // The window size is shared by the tests, so a portrait size is set again before the next one
    // runs.
    setWindow(750, 1334);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    expect(clampScale(10)).toBe(5);
    // Zooming 2x about a point 100 right of the centre moves the content 100 left.
    expect(focalTranslation(0, 300, 200, 2)).toBe(-100);
    // A ratio of 1 means no zoom, so the shift of 50 already there is returned unchanged.
    expect(focalTranslation(50, 250, 200, 1)).toBe(50);
  });

  it('opens when a formula is pressed', () => {
    function Bubble() {
      // Null means closed. The formula falls back to an empty text below, so the modal still gets
      // a string while it is hidden.
      const [preview, setPreview] = useState<string | null>(null);
      return (
        <>
          <Pressable testID="formula" onPress={() => setPreview('a+b')}>
            <MathView math="a+b" />
          </Pressable>
          <MathPreviewModal
            visible={preview !== null}
            math={preview ?? ''}
            onClose={() => setPreview(null)}
          />
        </>
      );
    }
    render(<Bubble />);
    expect(screen.queryByTestId('math-preview-content')).toBeNull();
    fireEvent.press(screen.getByTestId('formula'));
    expect(screen.getByTestId('math-preview-content')).toBeTruthy();
  });
});
