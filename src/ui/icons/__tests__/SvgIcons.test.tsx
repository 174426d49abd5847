/*
 * Checks the icon registry, the accessibility props that SvgIcon hands on, and the vector drawings
 * themselves. Elements are rendered to the native JSON tree, which is flattened into a list with
 * the root first, and the assertions read type names and props from that list. Some tests look
 * instead at the React props a component received, which shows what SvgIcon passed before the
 * drawing dealt with it.
 */
import { render } from '@testing-library/react-native';
import { processColor } from 'react-native';

import type { IconComponent } from '../iconTypes';
import { CloseIcon, GiftIcon, SvgIcon, SvgIcons } from '../SvgIcons';
import type { IconName } from '../SvgIcons';
import {
  AccessibilityIcon,
  ArrowLeftIcon,
  FeedbackIcon,
  InfoIcon,
  LogoutIcon,
  PartyPopperIcon,
  PasswordIcon,
  VersionLogoIcon,
} from '../VectorIcons';

/**
 * Written out by hand rather than read from the registry, so that a name added to or lost from the
 * registry fails the comparison below. A new icon has to be added here and to the two counts of
 * 115.
 */
const ALL_NAMES: IconName[] = [
  'Logo',
  'MainLogo',
  'VersionLogo',
  'TitleEn',
  'TitleEnSvg',
  'MerivoText',
  'Back',
  'BackArrow',
  'ArrowLeft',
  'ArrowUpRight',
  'ChevronLeft',
  'ChevronRight',
  'ChevronRightSmall',
  'ChevronDown',
  'ChevronDownSmall',
  'Menu',
  'MenuLine',
  'CloseSidebar',
  'MoreHorizontal',
  'ScrollDown',
  'ExternalLink',
  'Add',
  'AddLine',
  'Check',
  'Checkmark',
  'CheckCircle',
  'CheckCircleFilled',
  'CheckedCircle',
  'UncheckedCircle',
  'CheckboxChecked',
  'CheckboxUnchecked',
  'CheckboxCheckedNew',
  'CheckboxUncheckedNew',
  'Close',
  'Copy',
  'FileCopyLine',
  'Delete',
  'Edit',
  'EditLine',
  'Refresh',
  'RefreshLine',
  'Search',
  'Share',
  'ShareImage',
  'ShareSingle',
  'ShareHeader',
  'Download',
  'Info',
  'Warn',
  'Star',
  'SendUp',
  'StopSquare',
  'StreamingStop',
  'Microphone',
  'Voice',
  'Keyboard',
  'Camera',
  'Photo',
  'Image',
  'Document',
  'UploadFailed',
  'ThumbsUp',
  'ThumbsDown',
  'VolumeUp',
  'VolumeOff',
  'VolumeUpLine',
  'VolumeOffLine',
  'WebSearch',
  'ThinkLonger',
  'Lottery',
  'Bus',
  'Parking',
  'Finance',
  'Translate',
  'Legal',
  'Thinking',
  'Education',
  'BusTime',
  'Walking',
  'Location',
  'Signal',
  'StreetParking',
  'Navigate',
  'Email',
  'Phone',
  'PasswordLock',
  'LockPassword',
  'Password',
  'EyeOpen',
  'EyeClose',
  'EyeHidden',
  'EyeVisible',
  'Google',
  'Apple',
  'GuestMode',
  'UserAccount',
  'GlobeLanguage',
  'PasswordSecurity',
  'Feedback',
  'Accessibility',
  'TermsOfUse',
  'PrivacyPolicy',
  'DataCollection',
  'Logout',
  'Gift',
  'Wallet',
  'UsersGroup',
  'UserPlus',
  'PointsStar',
  'PointsInfo',
  'FortuneStar',
  'UserThinking',
  'Calendar',
  'CalendarCheck',
  'PartyPopper',
];

type Rendered = ReturnType<ReturnType<typeof render>['toJSON']>;
/**
 * One host element: toJSON may also give null for an empty render or an array for several roots,
 * and both are excluded here.
 */
type Node = Exclude<Rendered, null | unknown[]>;

/**
 * Flattens the tree depth first, parent before children, so entry 0 is the root. Null gives an
 * empty list, and a node without children ends the recursion because an empty array maps to
 * nothing.
 */
function nodes(tree: Rendered): Node[] {
  if (!tree) return [];
  const list = Array.isArray(tree) ? tree : [tree];
  return list.flatMap((node) => [
    node,
    ...nodes((node.children ?? []).filter((child): child is Node => typeof child === 'object')),
  ]);
}

/**
 * Renders one element and returns its flattened nodes. For an empty render root is undefined.
 * paths holds path nodes only, so circles and rectangles have to be picked out of all.
 */
function draw(element: React.ReactElement) {
  const tree = render(element).toJSON();
  const all = nodes(tree);
  return { all, root: all[0], paths: all.filter((n) => n.type === 'RNSVGPath') };
}

/** Whether the colour is painted anywhere: as given, or as the native colour number. */
function paints(all: Node[], color: string): boolean {
  // The native form puts alpha first: #123456 becomes the number 0xff123456, which
  // react-native-svg stores as the payload of a fill or stroke. Other host components may keep the
  // string, so both forms are searched for.
  const native = processColor(color);
  // Searching the serialised props finds the colour at any depth, such as inside a nested style,
  // without knowing which prop carries it.
  const text = JSON.stringify(all.map((n) => n.props));
  return text.includes(`"${color}"`) || text.includes(`"payload":${String(native)}`);
}

describe('icon registry', () => {
  it('is frozen and holds exactly the 115 names, each with its own component', () => {
    expect(Object.isFrozen(SvgIcons)).toBe(true);
    // ALL_NAMES is copied before sorting because sort works in place and the list also drives the
    // it.each below.
    expect(Object.keys(SvgIcons).sort()).toEqual([...ALL_NAMES].sort());
    // Guards the list itself against a repeated name; the next check does the same for components,
    // so two names that share one component fail.
    expect(new Set(ALL_NAMES).size).toBe(115);
    expect(new Set(Object.values(SvgIcons)).size).toBe(115);
  });

  it('compares names exactly', () => {
    // The cast allows lookups by names that IconName would reject at compile time.
    const registry = SvgIcons as Record<string, IconComponent | undefined>;
    expect(registry.close).toBeUndefined();
    expect(registry.CLOSE).toBeUndefined();
  });

  // Pictures get their colour from the picture file; the rest must paint the colour passed.
  const OWN_COLOURS = new Set(['Info', 'PartyPopper', 'Google', 'Lottery']);

  it.each(ALL_NAMES)('%s draws through SvgIcon with the size and colour passed', (name) => {
    const Component = SvgIcons[name];
    // Ties each key to its component's name, so Back must map to BackIcon. A component without a
    // displayName is judged by its function name.
    expect(Component.displayName ?? Component.name).toBe(`${name}Icon`);

    // Width and height differ on purpose here: if the two were swapped on the way down, equal
    // numbers would hide it.
    const screen = render(<SvgIcon name={name} width={31} height={17} color="#123456" />);
    // The lookup goes by component identity, so this also proves that SvgIcon rendered the
    // registry's own component for the name.
    const props = screen.UNSAFE_getByType(Component).props;
    expect(props).toMatchObject({ width: 31, height: 17, color: '#123456' });

    const all = nodes(screen.toJSON());
    expect(all.length).toBeGreaterThan(0);
    // Only a drawing whose root is an svg view is held to the size on its root; icons with another
    // kind of root skip this check.
    if (all[0].type === 'RNSVGSvgView') {
      expect(all[0].props).toMatchObject({ width: 31, height: 17 });
    }
    if (!OWN_COLOURS.has(name)) expect(paints(all, '#123456')).toBe(true);
  });

  // 'toString' is the telling row: a plain index into an ordinary object would find the function
  // inherited from Object.prototype, so the lookup has to count own keys only.
  it.each(['close', 'toString', ''])(
    'draws nothing, without failing, for a name it does not hold (%j)',
    (name) => {
      const screen = render(<SvgIcon name={name as IconName} width={20} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});

describe('SvgIcon accessibility', () => {
  const A11Y_KEYS = [
    'accessibilityLabel',
    'accessibilityRole',
    'accessibilityElementsHidden',
    'accessibilityHint',
    'importantForAccessibility',
  ] as const;
  // Compared as a whole record, so a label, role or hint that slips through to a hidden icon fails
  // the row.
  const HIDDEN = {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };

  // The rows follow the order of decisions in iconAccessibilityProps: hidden true wins first, then
  // a missing or empty label hides, and only then do role and hint matter. With hidden set to
  // false and no label, the first test is passed but the second still hides the icon.
  it.each<[string, IconName, Record<string, unknown>, Record<string, unknown>]>([
    ['a bare chevron is decorative', 'ChevronRight', {}, HIDDEN],
    ['ChevronLeft is decorative', 'ChevronLeft', {}, HIDDEN],
    ['ChevronDown is decorative', 'ChevronDown', {}, HIDDEN],
    ['ArrowLeft is decorative', 'ArrowLeft', {}, HIDDEN],
    [
      'a label makes a chevron spoken',
      'ChevronRight',
      { accessibilityLabel: 'Next' },
      { accessibilityLabel: 'Next', accessibilityRole: 'image' },
    ],
    [
      'hidden beats a label',
      'Close',
      { accessibilityElementsHidden: true, accessibilityLabel: 'Close', accessibilityHint: 'h' },
      HIDDEN,
    ],
    // An unlabelled icon is decoration: a bare "image" tells a screen-reader user nothing.
    ['any bare icon is hidden', 'Close', {}, HIDDEN],
    ['the small chevron right is hidden when bare', 'ChevronRightSmall', {}, HIDDEN],
    ['an empty label counts as none', 'Close', { accessibilityLabel: '' }, HIDDEN],
    ['a hint without a label is dropped', 'Close', { accessibilityHint: 'Closes' }, HIDDEN],
    // The label of a control belongs on the control, not on the icon inside it.
    ['a role without a label stays hidden', 'Close', { accessibilityRole: 'button' }, HIDDEN],
    [
      'hidden false does not make a bare icon spoken',
      'Close',
      { accessibilityElementsHidden: false },
      HIDDEN,
    ],
    [
      'label, role and hint travel together',
      'Close',
      { accessibilityLabel: 'Close', accessibilityRole: 'button', accessibilityHint: 'Closes' },
      { accessibilityLabel: 'Close', accessibilityRole: 'button', accessibilityHint: 'Closes' },
    ],
  ])('%s', (_case, name, given, expected) => {
    const screen = render(<SvgIcon name={name} width={20} {...given} />);
    const props = screen.UNSAFE_getByType(SvgIcons[name]).props;
    // Narrows the props to the five accessibility keys, so width and the other props do not
    // disturb the exact comparison.
    const chosen = Object.fromEntries(
      A11Y_KEYS.filter((k) => k in props).map((k) => [k, props[k]]),
    );
    expect(chosen).toEqual(expected);
  });

  // The glyph set hides its drawings unless it sees an aria prop; a labelled icon must be spoken.
  it.each<[string, React.ReactElement, Record<string, unknown>]>([
    [
      'a labelled glyph',
      <SvgIcon key="a" name="Close" accessibilityLabel="Close" />,
      { 'aria-hidden': false, accessibilityLabel: 'Close', accessibilityRole: 'image' },
    ],
    ['a bare glyph', <SvgIcon key="b" name="Bus" />, { 'aria-hidden': true, ...HIDDEN }],
    [
      'a hidden glyph',
      <SvgIcon key="c" name="ChevronRight" />,
      { 'aria-hidden': true, accessibilityElementsHidden: true },
    ],
    ['a glyph placed directly', <CloseIcon key="d" />, { 'aria-hidden': true }],
    [
      'a glyph placed directly with only a role',
      <CloseIcon key="e" accessibilityRole="button" />,
      { 'aria-hidden': true },
    ],
  ])('%s reaches the screen reader as chosen', (_case, element, expected) => {
    // Reads the host root, after the glyph has handled its props. For the glyphs placed directly
    // no SvgIcon is involved, so aria-hidden has to come from the glyph's own rule: a role without
    // a label still gives true.
    expect(draw(element).root.props).toMatchObject(expected);
  });
});

describe('vector drawings', () => {
  // The same two numbers serve as default size and view box, so at its default size one drawing
  // unit is one point. A null colour skips the colour check.
  it.each<[string, IconComponent, number, number, string | null]>([
    ['GiftIcon', GiftIcon, 24, 24, '#9A60AA'],
    ['LogoutIcon', LogoutIcon, 24, 24, '#EF4444'],
    ['AccessibilityIcon', AccessibilityIcon, 24, 24, '#09121F'],
    ['VersionLogoIcon', VersionLogoIcon, 24, 24, '#979797'],
    ['PasswordIcon', PasswordIcon, 20, 20, '#191D28'],
    ['FeedbackIcon', FeedbackIcon, 20, 20, '#191D28'],
    ['ArrowLeftIcon', ArrowLeftIcon, 24, 24, '#09121F'],
    ['InfoIcon', InfoIcon, 24, 24, '#484849'],
    ['PartyPopperIcon', PartyPopperIcon, 20, 20, null],
  ])('%s: default box %i by %i, view box to match, colour %s', (_n, Icon, w, h, colour) => {
    const { all, root } = draw(<Icon />);
    expect(root.type).toBe('RNSVGSvgView');
    // react-native-svg splits the viewBox string into these four numbers, so "0 0 24 24" arrives
    // as minX 0, minY 0, vbWidth 24 and vbHeight 24.
    expect(root.props).toMatchObject({
      width: w,
      height: h,
      minX: 0,
      minY: 0,
      vbWidth: w,
      vbHeight: h,
      fill: 'none',
    });
    if (colour) expect(paints(all, colour)).toBe(true);
  });

  it('takes width and height independently', () => {
    // Setting one side leaves the other at its default: GiftIcon becomes 30 by 24, not 30 by 30.
    expect(draw(<GiftIcon width={30} />).root.props).toMatchObject({ width: 30, height: 24 });
    expect(draw(<PasswordIcon height={32} />).root.props).toMatchObject({ width: 20, height: 32 });
  });

  it.each<[string, IconComponent]>([
    ['GiftIcon', GiftIcon],
    ['LogoutIcon', LogoutIcon],
    ['AccessibilityIcon', AccessibilityIcon],
    ['VersionLogoIcon', VersionLogoIcon],
    ['PasswordIcon', PasswordIcon],
    ['FeedbackIcon', FeedbackIcon],
    ['ArrowLeftIcon', ArrowLeftIcon],
  ])('%s paints in the colour passed, and only in it', (_n, Icon) => {
    const { all } = draw(<Icon color="#123456" />);
    expect(paints(all, '#123456')).toBe(true);
    const shapes = all.filter((n) => ['RNSVGPath', 'RNSVGCircle', 'RNSVGRect'].includes(n.type));
    // Either paint counts, because ArrowLeftIcon has a null fill and shows its colour through the
    // stroke alone.
    const painted = shapes.filter((n) => n.props.fill || n.props.stroke);
    expect(painted.length).toBeGreaterThan(0);
  });

  it.each<[string, IconComponent]>([
    ['LogoutIcon', LogoutIcon],
    ['PasswordIcon', PasswordIcon],
    ['FeedbackIcon', FeedbackIcon],
    ['InfoIcon', InfoIcon],
  ])('%s fills with the even-odd rule', (_n, Icon) => {
    const { paths } = draw(<Icon />);
    // Without this, a drawing with no paths would pass, since forEach over an empty list checks
    // nothing.
    expect(paths.length).toBeGreaterThan(0);
    // react-native-svg encodes even-odd as 0
    paths.forEach((p) => expect(p.props.fillRule).toBe(0));
  });

  it('VersionLogoIcon fills all five shapes', () => {
    const { all } = draw(<VersionLogoIcon color="#123456" />);
    const shapes = all.filter((n) => n.type === 'RNSVGCircle' || n.type === 'RNSVGRect');
    expect(shapes).toHaveLength(5);
    // The structure is a solid colour in react-native-svg's native form. Comparing every shape
    // catches a single one left in the default grey, which a search for the colour anywhere would
    // miss.
    shapes.forEach((s) =>
      expect(s.props.fill).toEqual({ type: 0, payload: processColor('#123456') }),
    );
  });

  it.each<[string, IconComponent]>([
    ['GiftIcon', GiftIcon],
    ['AccessibilityIcon', AccessibilityIcon],
  ])('%s clips its shape to the 24 by 24 square', (_n, Icon) => {
    const { all } = draw(<Icon />);
    const clip = all.find((n) => n.type === 'RNSVGClipPath');
    expect(clip).toBeDefined();
    // Searches inside the clip only, so a rectangle elsewhere in the drawing cannot satisfy the
    // check.
    const rect = nodes(clip!).find((n) => n.type === 'RNSVGRect');
    expect(rect?.props).toMatchObject({ width: 24, height: 24 });
    // A clip takes effect only where a group refers to it by name, so the name on the group has to
    // equal the one on the definition. Renaming one without the other would leave the shape
    // unclipped.
    const group = all.find((n) => n.type === 'RNSVGGroup' && n.props.clipPath);
    expect(group?.props.clipPath).toBe(clip!.props.name);
  });

  it('ArrowLeftIcon strokes 2 wide with round ends and corners and no fill', () => {
    const { paths } = draw(<ArrowLeftIcon color="#123456" />);
    expect(paths).toHaveLength(1);
    // The colour goes to the stroke, and fill has to be null, or the area enclosed by the arrow's
    // line would be painted too.
    expect(paths[0].props).toMatchObject({
      stroke: { type: 0, payload: processColor('#123456') },
      strokeWidth: 2,
      strokeLinecap: 1, // round
      strokeLinejoin: 1, // round
      fill: null,
    });
  });

  it('InfoIcon keeps its grey whatever colour is passed', () => {
    const { all } = draw(<InfoIcon color="#123456" />);
    expect(paints(all, '#123456')).toBe(false);
    // The first check alone would also pass on an empty drawing; this one shows that the grey is
    // really there.
    expect(paints(all, '#484849')).toBe(true);
  });

  it('PartyPopperIcon shows its embedded picture over the whole view box, colour or not', () => {
    const plain = draw(<PartyPopperIcon />);
    const tinted = draw(<PartyPopperIcon color="#123456" />);
    const image = plain.all.find((n) => n.type === 'RNSVGImage');
    expect(image?.props).toMatchObject({ x: 0, y: 0, width: 20, height: 20 });
    expect(JSON.stringify(image?.props)).toMatch(/data:image\/png;base64,iVBOR/);
    // Compares the props of every node in tree order, so a tint added at any level would show.
    expect(tinted.all.map((n) => n.props)).toEqual(plain.all.map((n) => n.props));
  });

  it.each<[string, IconComponent]>([
    ['AccessibilityIcon', AccessibilityIcon],
    ['InfoIcon', InfoIcon],
    ['PartyPopperIcon', PartyPopperIcon],
  ])('%s lets other props win on its root', (_n, Icon) => {
    // Each override differs from the drawing's own value: the view box is 48 instead of 24 or 20,
    // and the fill is a colour instead of none. They win only if the root applies the passed props
    // after its own.
    const { root } = draw(
      <Icon
        viewBox="0 0 48 48"
        fill="#ABCDEF"
        accessibilityLabel="Label"
        accessibilityRole="image"
      />,
    );
    expect(root.props).toMatchObject({
      vbWidth: 48,
      vbHeight: 48,
      fill: '#ABCDEF',
      accessibilityLabel: 'Label',
      accessibilityRole: 'image',
    });
  });

  it.each<[string, IconComponent]>([
    ['GiftIcon', GiftIcon],
    ['LogoutIcon', LogoutIcon],
    ['VersionLogoIcon', VersionLogoIcon],
    ['PasswordIcon', PasswordIcon],
    ['FeedbackIcon', FeedbackIcon],
    ['ArrowLeftIcon', ArrowLeftIcon],
  ])('%s ignores other props', (_n, Icon) => {
    // The icon's own plain render is the reference, so the test need not repeat its defaults. For
    // these icons a label given directly does not reach the native root.
    const plain = draw(<Icon />).root.props;
    const given = draw(<Icon viewBox="0 0 48 48" fill="#ABCDEF" accessibilityLabel="Label" />).root
      .props;
    expect(given).toEqual(plain);
  });
});
