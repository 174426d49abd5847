/* eslint-disable @typescript-eslint/no-require-imports -- each glyph's module is reached when its icon first draws */
/**
 * Line icons drawn from the glyph set, wrapped so each takes `width`, `height` and `color` with
 * its own defaults, like the app's other icons. Each glyph's module is required when its icon
 * first draws, so the start runs only the glyphs its screen shows.
 */
import type { LucideIcon } from 'lucide-react-native';

import { glyphIcon } from './glyphIcon';

/** The drawing a glyph's module holds, as an ES module (the bundle) or as CommonJS (the tests). */
function drawingOf(module: LucideIcon | { default: LucideIcon }): LucideIcon {
  // A component object has no `default` key of its own while a module namespace does, so one `in`
  // test tells them apart. Without the unwrapping, React would be handed the namespace object and
  // reject it as an element type.
  return 'default' in module ? module.default : module;
}

/**
 * The arrow function around `require` is what defers the load: calling `drawingOf(require(...))`
 * directly as the argument would run the glyph's module as soon as this module is imported. The
 * path has to stay a literal string, because Metro resolves `require` calls at build time and
 * cannot follow a computed one. Both points hold for each icon below.
 */
export const BackIcon = glyphIcon('BackIcon', () =>
  drawingOf(require('lucide-react-native/icons/chevron-left')),
);
/**
 * An arrow with a shaft, where `BackIcon` is a bare chevron. `ArrowLeftIcon` in the vector
 * drawings is a chevron too, despite its name.
 */
export const BackArrowIcon = glyphIcon('BackArrowIcon', () =>
  drawingOf(require('lucide-react-native/icons/arrow-left')),
);
export const ArrowUpRightIcon = glyphIcon('ArrowUpRightIcon', () =>
  drawingOf(require('lucide-react-native/icons/arrow-up-right')),
);
/**
 * Same glyph as `BackIcon` under a second name: changing the path here leaves back buttons alone,
 * and the reverse. The module itself is evaluated once, since `require` caches it.
 */
export const ChevronLeftIcon = glyphIcon('ChevronLeftIcon', () =>
  drawingOf(require('lucide-react-native/icons/chevron-left')),
);
export const ChevronRightIcon = glyphIcon('ChevronRightIcon', () =>
  drawingOf(require('lucide-react-native/icons/chevron-right')),
);
/**
 * The third argument replaces the wrapper's defaults for this icon only. The glyph is the one
 * `ChevronRightIcon` uses, so the two differ just in the size they take when the caller gives
 * none.
 */
export const ChevronRightSmallIcon = glyphIcon(
  'ChevronRightSmallIcon',
  () => drawingOf(require('lucide-react-native/icons/chevron-right')),
  {
    width: 16,
    height: 16,
  },
);
export const ChevronDownIcon = glyphIcon('ChevronDownIcon', () =>
  drawingOf(require('lucide-react-native/icons/chevron-down')),
);
/**
 * Keeps the same 16 by 16 default as `ChevronRightSmallIcon`, so a row that swaps one for the
 * other on expanding does not shift.
 */
export const ChevronDownSmallIcon = glyphIcon(
  'ChevronDownSmallIcon',
  () => drawingOf(require('lucide-react-native/icons/chevron-down')),
  {
    width: 16,
    height: 16,
  },
);
export const MenuIcon = glyphIcon('MenuIcon', () =>
  drawingOf(require('lucide-react-native/icons/menu')),
);
/**
 * "Line" brings no thinner stroke here, unlike `AddLineIcon` or `EditLineIcon`: no default is
 * passed, and the difference from `MenuIcon` is the glyph itself, with bars of unequal length.
 */
export const MenuLineIcon = glyphIcon('MenuLineIcon', () =>
  drawingOf(require('lucide-react-native/icons/text-align-start')),
);
export const CloseSidebarIcon = glyphIcon('CloseSidebarIcon', () =>
  drawingOf(require('lucide-react-native/icons/panel-left-close')),
);
export const MoreHorizontalIcon = glyphIcon('MoreHorizontalIcon', () =>
  drawingOf(require('lucide-react-native/icons/ellipsis')),
);
/**
 * The arrow comes with its own circle, so a round button behind it would show a second ring.
 */
export const ScrollDownIcon = glyphIcon('ScrollDownIcon', () =>
  drawingOf(require('lucide-react-native/icons/circle-arrow-down')),
);
export const ExternalLinkIcon = glyphIcon('ExternalLinkIcon', () =>
  drawingOf(require('lucide-react-native/icons/external-link')),
);
export const AddIcon = glyphIcon('AddIcon', () =>
  drawingOf(require('lucide-react-native/icons/plus')),
);
/**
 * Not a thin version of `AddIcon`: this plus sits inside a circle. The options object names only
 * `strokeWidth`, so size and colour stay with the wrapper's defaults.
 */
export const AddLineIcon = glyphIcon(
  'AddLineIcon',
  () => drawingOf(require('lucide-react-native/icons/circle-plus')),
  { strokeWidth: 1.5 },
);
export const CheckIcon = glyphIcon('CheckIcon', () =>
  drawingOf(require('lucide-react-native/icons/check')),
);
/**
 * A double tick, where `CheckIcon` is a single one; the similar names are easy to mix up.
 */
export const CheckmarkIcon = glyphIcon('CheckmarkIcon', () =>
  drawingOf(require('lucide-react-native/icons/check-check')),
);
export const CheckCircleIcon = glyphIcon('CheckCircleIcon', () =>
  drawingOf(require('lucide-react-native/icons/circle-check')),
);
/**
 * The tick breaks out through the ring here, while in `CheckCircleIcon` it stays inside.
 * `CheckCircleFilledIcon` among the marks is the one with a solid disc.
 */
export const CheckedCircleIcon = glyphIcon('CheckedCircleIcon', () =>
  drawingOf(require('lucide-react-native/icons/circle-check-big')),
);
/**
 * The empty ring that goes with either circled tick for an unselected state.
 */
export const UncheckedCircleIcon = glyphIcon('UncheckedCircleIcon', () =>
  drawingOf(require('lucide-react-native/icons/circle')),
);
export const CheckboxCheckedIcon = glyphIcon('CheckboxCheckedIcon', () =>
  drawingOf(require('lucide-react-native/icons/square-check')),
);
/**
 * The empty partner of `CheckboxCheckedIcon`. Both leave the stroke at the wrapper's default, so
 * the outline keeps its weight when the box is toggled.
 */
export const CheckboxUncheckedIcon = glyphIcon('CheckboxUncheckedIcon', () =>
  drawingOf(require('lucide-react-native/icons/square')),
);
/**
 * The tick crosses the edge of the box. Its stroke default has to stay equal to that of
 * `CheckboxUncheckedNewIcon`, or the outline would change weight on each toggle.
 */
export const CheckboxCheckedNewIcon = glyphIcon(
  'CheckboxCheckedNewIcon',
  () => drawingOf(require('lucide-react-native/icons/square-check-big')),
  {
    strokeWidth: 1.5,
  },
);
/**
 * Same glyph as `CheckboxUncheckedIcon`; only the 1.5 stroke sets it apart. Mixing the two
 * families in one toggle would make the box outline jump in weight.
 */
export const CheckboxUncheckedNewIcon = glyphIcon(
  'CheckboxUncheckedNewIcon',
  () => drawingOf(require('lucide-react-native/icons/square')),
  {
    strokeWidth: 1.5,
  },
);
export const CloseIcon = glyphIcon('CloseIcon', () =>
  drawingOf(require('lucide-react-native/icons/x')),
);
export const CopyIcon = glyphIcon('CopyIcon', () =>
  drawingOf(require('lucide-react-native/icons/copy')),
);
/**
 * Draws stacked files, not the two sheets of `CopyIcon`, so the pair is not interchangeable by
 * stroke alone.
 */
export const FileCopyLineIcon = glyphIcon(
  'FileCopyLineIcon',
  () => drawingOf(require('lucide-react-native/icons/files')),
  { strokeWidth: 1.5 },
);
export const DeleteIcon = glyphIcon('DeleteIcon', () =>
  drawingOf(require('lucide-react-native/icons/trash')),
);
export const EditIcon = glyphIcon('EditIcon', () =>
  drawingOf(require('lucide-react-native/icons/square-pen')),
);
/**
 * A bare pencil; `EditIcon` puts the pen on a square.
 */
export const EditLineIcon = glyphIcon(
  'EditLineIcon',
  () => drawingOf(require('lucide-react-native/icons/pencil')),
  { strokeWidth: 1.5 },
);
export const RefreshIcon = glyphIcon('RefreshIcon', () =>
  drawingOf(require('lucide-react-native/icons/refresh-cw')),
);
/**
 * One circling arrow, where `RefreshIcon` has two chasing each other. Code that spins either of
 * them should turn clockwise to follow the arrowheads.
 */
export const RefreshLineIcon = glyphIcon(
  'RefreshLineIcon',
  () => drawingOf(require('lucide-react-native/icons/rotate-cw')),
  { strokeWidth: 1.5 },
);
export const SearchIcon = glyphIcon('SearchIcon', () =>
  drawingOf(require('lucide-react-native/icons/search')),
);
/**
 * The share icons are four different drawings: three joined dots here, a picture with an upward
 * arrow in `ShareImageIcon`, an arrow leaving a tray in `ShareSingleIcon` and a bent forward arrow
 * in `ShareHeaderIcon`. Pick by drawing, since the names say little about it.
 */
export const ShareIcon = glyphIcon('ShareIcon', () =>
  drawingOf(require('lucide-react-native/icons/share-2')),
);
export const ShareImageIcon = glyphIcon('ShareImageIcon', () =>
  drawingOf(require('lucide-react-native/icons/image-up')),
);
export const ShareSingleIcon = glyphIcon('ShareSingleIcon', () =>
  drawingOf(require('lucide-react-native/icons/share')),
);
export const ShareHeaderIcon = glyphIcon('ShareHeaderIcon', () =>
  drawingOf(require('lucide-react-native/icons/forward')),
);
export const DownloadIcon = glyphIcon('DownloadIcon', () =>
  drawingOf(require('lucide-react-native/icons/download')),
);
export const WarnIcon = glyphIcon('WarnIcon', () =>
  drawingOf(require('lucide-react-native/icons/triangle-exclamation-point')),
);
export const StarIcon = glyphIcon('StarIcon', () =>
  drawingOf(require('lucide-react-native/icons/star')),
);
/**
 * White by default, so it needs a coloured button behind it and vanishes on a white one. The
 * default box is wider than tall (18 by 16); a caller that sets only one side keeps the other
 * default, so pass both when resizing.
 */
export const SendUpIcon = glyphIcon(
  'SendUpIcon',
  () => drawingOf(require('lucide-react-native/icons/arrow-up')),
  {
    width: 18,
    height: 16,
    color: '#FFFFFF',
  },
);
/**
 * A square inside a square; `StreamingStopIcon` puts the square inside a circle.
 */
export const StopSquareIcon = glyphIcon('StopSquareIcon', () =>
  drawingOf(require('lucide-react-native/icons/square-stop')),
);
export const StreamingStopIcon = glyphIcon('StreamingStopIcon', () =>
  drawingOf(require('lucide-react-native/icons/circle-stop')),
);
/**
 * Sound bars, not a microphone. The microphone is `MicrophoneIcon`, which is a bitmap and treats
 * its colour differently: without one it keeps the picture's own.
 */
export const VoiceIcon = glyphIcon('VoiceIcon', () =>
  drawingOf(require('lucide-react-native/icons/audio-lines')),
);
export const KeyboardIcon = glyphIcon('KeyboardIcon', () =>
  drawingOf(require('lucide-react-native/icons/keyboard')),
);
export const CameraIcon = glyphIcon('CameraIcon', () =>
  drawingOf(require('lucide-react-native/icons/camera')),
);
/**
 * A stack of pictures, while `ImageIcon` below is a single one.
 */
export const PhotoIcon = glyphIcon('PhotoIcon', () =>
  drawingOf(require('lucide-react-native/icons/images')),
);
export const ImageIcon = glyphIcon('ImageIcon', () =>
  drawingOf(require('lucide-react-native/icons/image')),
);
export const DocumentIcon = glyphIcon('DocumentIcon', () =>
  drawingOf(require('lucide-react-native/icons/file-text')),
);
/**
 * Red unless the caller passes a colour, the same red that `LogoutIcon` defaults to. The value is
 * fixed, so it does not follow the theme.
 */
export const UploadFailedIcon = glyphIcon(
  'UploadFailedIcon',
  () => drawingOf(require('lucide-react-native/icons/file-x')),
  { color: '#EF4444' },
);
export const ThumbsUpIcon = glyphIcon('ThumbsUpIcon', () =>
  drawingOf(require('lucide-react-native/icons/thumbs-up')),
);
export const ThumbsDownIcon = glyphIcon('ThumbsDownIcon', () =>
  drawingOf(require('lucide-react-native/icons/thumbs-down')),
);
export const VolumeUpIcon = glyphIcon('VolumeUpIcon', () =>
  drawingOf(require('lucide-react-native/icons/volume-2')),
);
export const VolumeOffIcon = glyphIcon('VolumeOffIcon', () =>
  drawingOf(require('lucide-react-native/icons/volume-x')),
);
/**
 * Draws fewer sound waves than `VolumeUpIcon` as well as a thinner stroke, so replacing one with
 * the other changes the picture and not just its weight.
 */
export const VolumeUpLineIcon = glyphIcon(
  'VolumeUpLineIcon',
  () => drawingOf(require('lucide-react-native/icons/volume-1')),
  { strokeWidth: 1.5 },
);
/**
 * The speaker is struck through, where `VolumeOffIcon` sets a cross beside it. The stroke matches
 * `VolumeUpLineIcon`, its partner in a sound toggle.
 */
export const VolumeOffLineIcon = glyphIcon(
  'VolumeOffLineIcon',
  () => drawingOf(require('lucide-react-native/icons/volume-off')),
  {
    strokeWidth: 1.5,
  },
);
export const WebSearchIcon = glyphIcon('WebSearchIcon', () =>
  drawingOf(require('lucide-react-native/icons/globe')),
);
/**
 * A brain. The card with the key `thinking` does not use it: that one is drawn by `ThinkingIcon`,
 * a lightbulb.
 */
export const ThinkLongerIcon = glyphIcon('ThinkLongerIcon', () =>
  drawingOf(require('lucide-react-native/icons/brain')),
);
/**
 * Reached through the card table under the key `bus`. The card icons get their props spread from
 * `CardIcon`, so they must keep accepting `width`, `height` and `color`.
 */
export const BusIcon = glyphIcon('BusIcon', () =>
  drawingOf(require('lucide-react-native/icons/bus')),
);
/**
 * The letter sign used for the `parking` card; `StreetParkingIcon` draws a meter instead.
 */
export const ParkingIcon = glyphIcon('ParkingIcon', () =>
  drawingOf(require('lucide-react-native/icons/square-parking')),
);
export const FinanceIcon = glyphIcon('FinanceIcon', () =>
  drawingOf(require('lucide-react-native/icons/chart-line')),
);
/**
 * The card table lists this under `translation`, so the key cannot be derived from the icon's
 * name.
 */
export const TranslateIcon = glyphIcon('TranslateIcon', () =>
  drawingOf(require('lucide-react-native/icons/languages')),
);
export const LegalIcon = glyphIcon('LegalIcon', () =>
  drawingOf(require('lucide-react-native/icons/scale')),
);
/**
 * Drawn for the `thinking` card. Renaming the export means changing the card table's import and
 * entry together; its key stays as it is.
 */
export const ThinkingIcon = glyphIcon('ThinkingIcon', () =>
  drawingOf(require('lucide-react-native/icons/lightbulb')),
);
export const EducationIcon = glyphIcon('EducationIcon', () =>
  drawingOf(require('lucide-react-native/icons/graduation-cap')),
);
export const BusTimeIcon = glyphIcon('BusTimeIcon', () =>
  drawingOf(require('lucide-react-native/icons/clock')),
);
export const WalkingIcon = glyphIcon('WalkingIcon', () =>
  drawingOf(require('lucide-react-native/icons/footprints')),
);
/**
 * A lone pin; `MapLocationIcon` further down sets the pin on a map.
 */
export const LocationIcon = glyphIcon('LocationIcon', () =>
  drawingOf(require('lucide-react-native/icons/map-pin')),
);
export const SignalIcon = glyphIcon('SignalIcon', () =>
  drawingOf(require('lucide-react-native/icons/radio')),
);
export const StreetParkingIcon = glyphIcon('StreetParkingIcon', () =>
  drawingOf(require('lucide-react-native/icons/parking-meter')),
);
export const NavigateIcon = glyphIcon('NavigateIcon', () =>
  drawingOf(require('lucide-react-native/icons/navigation')),
);
export const EmailIcon = glyphIcon('EmailIcon', () =>
  drawingOf(require('lucide-react-native/icons/mail')),
);
export const PhoneIcon = glyphIcon('PhoneIcon', () =>
  drawingOf(require('lucide-react-native/icons/smartphone')),
);
/**
 * A plain padlock. `LockPasswordIcon` adds a keyhole, and `PasswordIcon` in the vector drawings is
 * a filled lock in a 20-unit box, so the three do not match side by side.
 */
export const PasswordLockIcon = glyphIcon('PasswordLockIcon', () =>
  drawingOf(require('lucide-react-native/icons/lock')),
);
export const LockPasswordIcon = glyphIcon('LockPasswordIcon', () =>
  drawingOf(require('lucide-react-native/icons/lock-keyhole')),
);
/**
 * The open eye that pairs with the struck-out eye of `EyeCloseIcon`. `EyeHiddenIcon` is a shut lid
 * and `EyeVisibleIcon` an eye in a frame, so a show and hide toggle should keep to one pair.
 */
export const EyeOpenIcon = glyphIcon('EyeOpenIcon', () =>
  drawingOf(require('lucide-react-native/icons/eye')),
);
export const EyeCloseIcon = glyphIcon('EyeCloseIcon', () =>
  drawingOf(require('lucide-react-native/icons/eye-off')),
);
export const EyeHiddenIcon = glyphIcon('EyeHiddenIcon', () =>
  drawingOf(require('lucide-react-native/icons/eye-closed')),
);
export const EyeVisibleIcon = glyphIcon('EyeVisibleIcon', () =>
  drawingOf(require('lucide-react-native/icons/view')),
);
/**
 * The outline of the fruit from the glyph set. It takes the caller's colour, unlike `GoogleIcon`,
 * which drops it.
 */
export const AppleIcon = glyphIcon('AppleIcon', () =>
  drawingOf(require('lucide-react-native/icons/apple')),
);
export const GuestModeIcon = glyphIcon('GuestModeIcon', () =>
  drawingOf(require('lucide-react-native/icons/hat-glasses')),
);
export const UserAccountIcon = glyphIcon('UserAccountIcon', () =>
  drawingOf(require('lucide-react-native/icons/circle-user-round')),
);
/**
 * An earth with land shapes; `WebSearchIcon` uses the globe with grid lines, so the two stay
 * distinguishable.
 */
export const GlobeLanguageIcon = glyphIcon('GlobeLanguageIcon', () =>
  drawingOf(require('lucide-react-native/icons/earth')),
);
export const PasswordSecurityIcon = glyphIcon('PasswordSecurityIcon', () =>
  drawingOf(require('lucide-react-native/icons/shield-check')),
);
export const TermsOfUseIcon = glyphIcon('TermsOfUseIcon', () =>
  drawingOf(require('lucide-react-native/icons/scroll-text')),
);
export const PrivacyPolicyIcon = glyphIcon('PrivacyPolicyIcon', () =>
  drawingOf(require('lucide-react-native/icons/shield-user')),
);
export const DataCollectionIcon = glyphIcon('DataCollectionIcon', () =>
  drawingOf(require('lucide-react-native/icons/database')),
);
export const WalletIcon = glyphIcon('WalletIcon', () =>
  drawingOf(require('lucide-react-native/icons/wallet')),
);
export const UsersGroupIcon = glyphIcon('UsersGroupIcon', () =>
  drawingOf(require('lucide-react-native/icons/users')),
);
export const UserPlusIcon = glyphIcon('UserPlusIcon', () =>
  drawingOf(require('lucide-react-native/icons/user-plus')),
);
/**
 * A star in a ring, where `StarIcon` is the bare star.
 */
export const PointsStarIcon = glyphIcon('PointsStarIcon', () =>
  drawingOf(require('lucide-react-native/icons/circle-star')),
);
/**
 * The "i" sits in a scalloped badge and takes a colour. `InfoIcon` in the vector drawings is round
 * and keeps its own grey whatever is passed.
 */
export const PointsInfoIcon = glyphIcon('PointsInfoIcon', () =>
  drawingOf(require('lucide-react-native/icons/badge-info')),
);
export const FortuneStarIcon = glyphIcon('FortuneStarIcon', () =>
  drawingOf(require('lucide-react-native/icons/sparkle')),
);
/**
 * A third thinking drawing, half brain and half circuit, apart from the brain of `ThinkLongerIcon`
 * and the lightbulb of `ThinkingIcon`.
 */
export const UserThinkingIcon = glyphIcon('UserThinkingIcon', () =>
  drawingOf(require('lucide-react-native/icons/brain-circuit')),
);
export const CalendarIcon = glyphIcon('CalendarIcon', () =>
  drawingOf(require('lucide-react-native/icons/calendar')),
);
export const CalendarCheckIcon = glyphIcon('CalendarCheckIcon', () =>
  drawingOf(require('lucide-react-native/icons/calendar-check')),
);
/**
 * Sized as an illustration, not a button: 89 by 78 with a thin stroke of 1 and a light grey. Used
 * at an ordinary icon size without other props, the thin pale line would be hard to see.
 */
export const BrokenHeartIcon = glyphIcon(
  'BrokenHeartIcon',
  () => drawingOf(require('lucide-react-native/icons/heart-crack')),
  {
    width: 89,
    height: 78,
    color: '#D1D5DB',
    strokeWidth: 1,
  },
);
export const MapLocationIcon = glyphIcon('MapLocationIcon', () =>
  drawingOf(require('lucide-react-native/icons/map-pinned')),
);

// Drawn directly by the weather card and its card button; not registered.
export const WeatherIconSvg = glyphIcon('WeatherIconSvg', () =>
  drawingOf(require('lucide-react-native/icons/cloud-sun')),
);
/**
 * Unlike `WeatherIcon` among the pictures, which picks a bitmap by code, the reading icons from
 * here on are fixed glyphs that take a colour.
 */
export const TemperatureIcon = glyphIcon('TemperatureIcon', () =>
  drawingOf(require('lucide-react-native/icons/thermometer')),
);
export const HumidityIcon = glyphIcon('HumidityIcon', () =>
  drawingOf(require('lucide-react-native/icons/droplets')),
);
export const WindIcon = glyphIcon('WindIcon', () =>
  drawingOf(require('lucide-react-native/icons/wind')),
);
/**
 * Same glyph as `EyeOpenIcon`. Here it sits with the weather readings and stands for how far one
 * can see, so changing it should not be tied to the password eye.
 */
export const VisibilityIcon = glyphIcon('VisibilityIcon', () =>
  drawingOf(require('lucide-react-native/icons/eye')),
);
