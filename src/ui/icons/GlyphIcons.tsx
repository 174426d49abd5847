/**
 * Line icons drawn from the glyph set, wrapped so each takes `width`, `height` and `color` with
 * its own defaults, like the app's other icons.
 */
import AppleGlyph from 'lucide-react-native/icons/apple';
import ArrowLeftGlyph from 'lucide-react-native/icons/arrow-left';
import ArrowUpGlyph from 'lucide-react-native/icons/arrow-up';
import ArrowUpRightGlyph from 'lucide-react-native/icons/arrow-up-right';
import AudioLinesGlyph from 'lucide-react-native/icons/audio-lines';
import BadgeInfoGlyph from 'lucide-react-native/icons/badge-info';
import BrainGlyph from 'lucide-react-native/icons/brain';
import BrainCircuitGlyph from 'lucide-react-native/icons/brain-circuit';
import BusGlyph from 'lucide-react-native/icons/bus';
import CalendarGlyph from 'lucide-react-native/icons/calendar';
import CalendarCheckGlyph from 'lucide-react-native/icons/calendar-check';
import CameraGlyph from 'lucide-react-native/icons/camera';
import ChartLineGlyph from 'lucide-react-native/icons/chart-line';
import CheckGlyph from 'lucide-react-native/icons/check';
import CheckCheckGlyph from 'lucide-react-native/icons/check-check';
import ChevronDownGlyph from 'lucide-react-native/icons/chevron-down';
import ChevronLeftGlyph from 'lucide-react-native/icons/chevron-left';
import ChevronRightGlyph from 'lucide-react-native/icons/chevron-right';
import CircleGlyph from 'lucide-react-native/icons/circle';
import CircleArrowDownGlyph from 'lucide-react-native/icons/circle-arrow-down';
import CircleCheckGlyph from 'lucide-react-native/icons/circle-check';
import CircleCheckBigGlyph from 'lucide-react-native/icons/circle-check-big';
import CirclePlusGlyph from 'lucide-react-native/icons/circle-plus';
import CircleStarGlyph from 'lucide-react-native/icons/circle-star';
import CircleStopGlyph from 'lucide-react-native/icons/circle-stop';
import CircleUserRoundGlyph from 'lucide-react-native/icons/circle-user-round';
import ClockGlyph from 'lucide-react-native/icons/clock';
import CloudSunGlyph from 'lucide-react-native/icons/cloud-sun';
import CopyGlyph from 'lucide-react-native/icons/copy';
import DatabaseGlyph from 'lucide-react-native/icons/database';
import DownloadGlyph from 'lucide-react-native/icons/download';
import DropletsGlyph from 'lucide-react-native/icons/droplets';
import EarthGlyph from 'lucide-react-native/icons/earth';
import EllipsisGlyph from 'lucide-react-native/icons/ellipsis';
import ExternalLinkGlyph from 'lucide-react-native/icons/external-link';
import EyeGlyph from 'lucide-react-native/icons/eye';
import EyeClosedGlyph from 'lucide-react-native/icons/eye-closed';
import EyeOffGlyph from 'lucide-react-native/icons/eye-off';
import FileTextGlyph from 'lucide-react-native/icons/file-text';
import FileXGlyph from 'lucide-react-native/icons/file-x';
import FilesGlyph from 'lucide-react-native/icons/files';
import FootprintsGlyph from 'lucide-react-native/icons/footprints';
import ForwardGlyph from 'lucide-react-native/icons/forward';
import GlobeGlyph from 'lucide-react-native/icons/globe';
import GraduationCapGlyph from 'lucide-react-native/icons/graduation-cap';
import HatGlassesGlyph from 'lucide-react-native/icons/hat-glasses';
import HeartCrackGlyph from 'lucide-react-native/icons/heart-crack';
import ImageGlyph from 'lucide-react-native/icons/image';
import ImageUpGlyph from 'lucide-react-native/icons/image-up';
import ImagesGlyph from 'lucide-react-native/icons/images';
import KeyboardGlyph from 'lucide-react-native/icons/keyboard';
import LanguagesGlyph from 'lucide-react-native/icons/languages';
import LightbulbGlyph from 'lucide-react-native/icons/lightbulb';
import LockGlyph from 'lucide-react-native/icons/lock';
import LockKeyholeGlyph from 'lucide-react-native/icons/lock-keyhole';
import MailGlyph from 'lucide-react-native/icons/mail';
import MapPinGlyph from 'lucide-react-native/icons/map-pin';
import MapPinnedGlyph from 'lucide-react-native/icons/map-pinned';
import MenuGlyph from 'lucide-react-native/icons/menu';
import NavigationGlyph from 'lucide-react-native/icons/navigation';
import PanelLeftCloseGlyph from 'lucide-react-native/icons/panel-left-close';
import ParkingMeterGlyph from 'lucide-react-native/icons/parking-meter';
import PencilGlyph from 'lucide-react-native/icons/pencil';
import PlusGlyph from 'lucide-react-native/icons/plus';
import RadioGlyph from 'lucide-react-native/icons/radio';
import RefreshCwGlyph from 'lucide-react-native/icons/refresh-cw';
import RotateCwGlyph from 'lucide-react-native/icons/rotate-cw';
import ScaleGlyph from 'lucide-react-native/icons/scale';
import ScrollTextGlyph from 'lucide-react-native/icons/scroll-text';
import SearchGlyph from 'lucide-react-native/icons/search';
import ShareGlyph from 'lucide-react-native/icons/share';
import Share2Glyph from 'lucide-react-native/icons/share-2';
import ShieldCheckGlyph from 'lucide-react-native/icons/shield-check';
import ShieldUserGlyph from 'lucide-react-native/icons/shield-user';
import SmartphoneGlyph from 'lucide-react-native/icons/smartphone';
import SparkleGlyph from 'lucide-react-native/icons/sparkle';
import SquareGlyph from 'lucide-react-native/icons/square';
import SquareCheckGlyph from 'lucide-react-native/icons/square-check';
import SquareCheckBigGlyph from 'lucide-react-native/icons/square-check-big';
import SquareParkingGlyph from 'lucide-react-native/icons/square-parking';
import SquarePenGlyph from 'lucide-react-native/icons/square-pen';
import SquareStopGlyph from 'lucide-react-native/icons/square-stop';
import StarGlyph from 'lucide-react-native/icons/star';
import TextAlignStartGlyph from 'lucide-react-native/icons/text-align-start';
import ThermometerGlyph from 'lucide-react-native/icons/thermometer';
import ThumbsDownGlyph from 'lucide-react-native/icons/thumbs-down';
import ThumbsUpGlyph from 'lucide-react-native/icons/thumbs-up';
import TrashGlyph from 'lucide-react-native/icons/trash';
import TriangleExclamationPointGlyph from 'lucide-react-native/icons/triangle-exclamation-point';
import UserPlusGlyph from 'lucide-react-native/icons/user-plus';
import UsersGlyph from 'lucide-react-native/icons/users';
import ViewGlyph from 'lucide-react-native/icons/view';
import Volume1Glyph from 'lucide-react-native/icons/volume-1';
import Volume2Glyph from 'lucide-react-native/icons/volume-2';
import VolumeOffGlyph from 'lucide-react-native/icons/volume-off';
import VolumeXGlyph from 'lucide-react-native/icons/volume-x';

import WalletGlyph from 'lucide-react-native/icons/wallet';
import WindGlyph from 'lucide-react-native/icons/wind';
import XGlyph from 'lucide-react-native/icons/x';
import { glyphIcon } from './glyphIcon';

export const BackIcon = glyphIcon('BackIcon', ChevronLeftGlyph);
export const BackArrowIcon = glyphIcon('BackArrowIcon', ArrowLeftGlyph);
export const ArrowUpRightIcon = glyphIcon('ArrowUpRightIcon', ArrowUpRightGlyph);
export const ChevronLeftIcon = glyphIcon('ChevronLeftIcon', ChevronLeftGlyph);
export const ChevronRightIcon = glyphIcon('ChevronRightIcon', ChevronRightGlyph);
export const ChevronRightSmallIcon = glyphIcon('ChevronRightSmallIcon', ChevronRightGlyph, {
  width: 16,
  height: 16,
});
export const ChevronDownIcon = glyphIcon('ChevronDownIcon', ChevronDownGlyph);
export const ChevronDownSmallIcon = glyphIcon('ChevronDownSmallIcon', ChevronDownGlyph, {
  width: 16,
  height: 16,
});
export const MenuIcon = glyphIcon('MenuIcon', MenuGlyph);
export const MenuLineIcon = glyphIcon('MenuLineIcon', TextAlignStartGlyph);
export const CloseSidebarIcon = glyphIcon('CloseSidebarIcon', PanelLeftCloseGlyph);
export const MoreHorizontalIcon = glyphIcon('MoreHorizontalIcon', EllipsisGlyph);
export const ScrollDownIcon = glyphIcon('ScrollDownIcon', CircleArrowDownGlyph);
export const ExternalLinkIcon = glyphIcon('ExternalLinkIcon', ExternalLinkGlyph);
export const AddIcon = glyphIcon('AddIcon', PlusGlyph);
export const AddLineIcon = glyphIcon('AddLineIcon', CirclePlusGlyph, { strokeWidth: 1.5 });
export const CheckIcon = glyphIcon('CheckIcon', CheckGlyph);
export const CheckmarkIcon = glyphIcon('CheckmarkIcon', CheckCheckGlyph);
export const CheckCircleIcon = glyphIcon('CheckCircleIcon', CircleCheckGlyph);
export const CheckedCircleIcon = glyphIcon('CheckedCircleIcon', CircleCheckBigGlyph);
export const UncheckedCircleIcon = glyphIcon('UncheckedCircleIcon', CircleGlyph);
export const CheckboxCheckedIcon = glyphIcon('CheckboxCheckedIcon', SquareCheckGlyph);
export const CheckboxUncheckedIcon = glyphIcon('CheckboxUncheckedIcon', SquareGlyph);
export const CheckboxCheckedNewIcon = glyphIcon('CheckboxCheckedNewIcon', SquareCheckBigGlyph, {
  strokeWidth: 1.5,
});
export const CheckboxUncheckedNewIcon = glyphIcon('CheckboxUncheckedNewIcon', SquareGlyph, {
  strokeWidth: 1.5,
});
export const CloseIcon = glyphIcon('CloseIcon', XGlyph);
export const CopyIcon = glyphIcon('CopyIcon', CopyGlyph);
export const FileCopyLineIcon = glyphIcon('FileCopyLineIcon', FilesGlyph, { strokeWidth: 1.5 });
export const DeleteIcon = glyphIcon('DeleteIcon', TrashGlyph);
export const EditIcon = glyphIcon('EditIcon', SquarePenGlyph);
export const EditLineIcon = glyphIcon('EditLineIcon', PencilGlyph, { strokeWidth: 1.5 });
export const RefreshIcon = glyphIcon('RefreshIcon', RefreshCwGlyph);
export const RefreshLineIcon = glyphIcon('RefreshLineIcon', RotateCwGlyph, { strokeWidth: 1.5 });
export const SearchIcon = glyphIcon('SearchIcon', SearchGlyph);
export const ShareIcon = glyphIcon('ShareIcon', Share2Glyph);
export const ShareImageIcon = glyphIcon('ShareImageIcon', ImageUpGlyph);
export const ShareSingleIcon = glyphIcon('ShareSingleIcon', ShareGlyph);
export const ShareHeaderIcon = glyphIcon('ShareHeaderIcon', ForwardGlyph);
export const DownloadIcon = glyphIcon('DownloadIcon', DownloadGlyph);
export const WarnIcon = glyphIcon('WarnIcon', TriangleExclamationPointGlyph);
export const StarIcon = glyphIcon('StarIcon', StarGlyph);
export const SendUpIcon = glyphIcon('SendUpIcon', ArrowUpGlyph, {
  width: 18,
  height: 16,
  color: '#FFFFFF',
});
export const StopSquareIcon = glyphIcon('StopSquareIcon', SquareStopGlyph);
export const StreamingStopIcon = glyphIcon('StreamingStopIcon', CircleStopGlyph);
export const VoiceIcon = glyphIcon('VoiceIcon', AudioLinesGlyph);
export const KeyboardIcon = glyphIcon('KeyboardIcon', KeyboardGlyph);
export const CameraIcon = glyphIcon('CameraIcon', CameraGlyph);
export const PhotoIcon = glyphIcon('PhotoIcon', ImagesGlyph);
export const ImageIcon = glyphIcon('ImageIcon', ImageGlyph);
export const DocumentIcon = glyphIcon('DocumentIcon', FileTextGlyph);
export const UploadFailedIcon = glyphIcon('UploadFailedIcon', FileXGlyph, { color: '#EF4444' });
export const ThumbsUpIcon = glyphIcon('ThumbsUpIcon', ThumbsUpGlyph);
export const ThumbsDownIcon = glyphIcon('ThumbsDownIcon', ThumbsDownGlyph);
export const VolumeUpIcon = glyphIcon('VolumeUpIcon', Volume2Glyph);
export const VolumeOffIcon = glyphIcon('VolumeOffIcon', VolumeXGlyph);
export const VolumeUpLineIcon = glyphIcon('VolumeUpLineIcon', Volume1Glyph, { strokeWidth: 1.5 });
export const VolumeOffLineIcon = glyphIcon('VolumeOffLineIcon', VolumeOffGlyph, {
  strokeWidth: 1.5,
});
export const WebSearchIcon = glyphIcon('WebSearchIcon', GlobeGlyph);
export const ThinkLongerIcon = glyphIcon('ThinkLongerIcon', BrainGlyph);
export const BusIcon = glyphIcon('BusIcon', BusGlyph);
export const ParkingIcon = glyphIcon('ParkingIcon', SquareParkingGlyph);
export const FinanceIcon = glyphIcon('FinanceIcon', ChartLineGlyph);
export const TranslateIcon = glyphIcon('TranslateIcon', LanguagesGlyph);
export const LegalIcon = glyphIcon('LegalIcon', ScaleGlyph);
export const ThinkingIcon = glyphIcon('ThinkingIcon', LightbulbGlyph);
export const EducationIcon = glyphIcon('EducationIcon', GraduationCapGlyph);
export const BusTimeIcon = glyphIcon('BusTimeIcon', ClockGlyph);
export const WalkingIcon = glyphIcon('WalkingIcon', FootprintsGlyph);
export const LocationIcon = glyphIcon('LocationIcon', MapPinGlyph);
export const SignalIcon = glyphIcon('SignalIcon', RadioGlyph);
export const StreetParkingIcon = glyphIcon('StreetParkingIcon', ParkingMeterGlyph);
export const NavigateIcon = glyphIcon('NavigateIcon', NavigationGlyph);
export const EmailIcon = glyphIcon('EmailIcon', MailGlyph);
export const PhoneIcon = glyphIcon('PhoneIcon', SmartphoneGlyph);
export const PasswordLockIcon = glyphIcon('PasswordLockIcon', LockGlyph);
export const LockPasswordIcon = glyphIcon('LockPasswordIcon', LockKeyholeGlyph);
export const EyeOpenIcon = glyphIcon('EyeOpenIcon', EyeGlyph);
export const EyeCloseIcon = glyphIcon('EyeCloseIcon', EyeOffGlyph);
export const EyeHiddenIcon = glyphIcon('EyeHiddenIcon', EyeClosedGlyph);
export const EyeVisibleIcon = glyphIcon('EyeVisibleIcon', ViewGlyph);
export const AppleIcon = glyphIcon('AppleIcon', AppleGlyph);
export const GuestModeIcon = glyphIcon('GuestModeIcon', HatGlassesGlyph);
export const UserAccountIcon = glyphIcon('UserAccountIcon', CircleUserRoundGlyph);
export const GlobeLanguageIcon = glyphIcon('GlobeLanguageIcon', EarthGlyph);
export const PasswordSecurityIcon = glyphIcon('PasswordSecurityIcon', ShieldCheckGlyph);
export const TermsOfUseIcon = glyphIcon('TermsOfUseIcon', ScrollTextGlyph);
export const PrivacyPolicyIcon = glyphIcon('PrivacyPolicyIcon', ShieldUserGlyph);
export const DataCollectionIcon = glyphIcon('DataCollectionIcon', DatabaseGlyph);
export const WalletIcon = glyphIcon('WalletIcon', WalletGlyph);
export const UsersGroupIcon = glyphIcon('UsersGroupIcon', UsersGlyph);
export const UserPlusIcon = glyphIcon('UserPlusIcon', UserPlusGlyph);
export const PointsStarIcon = glyphIcon('PointsStarIcon', CircleStarGlyph);
export const PointsInfoIcon = glyphIcon('PointsInfoIcon', BadgeInfoGlyph);
export const FortuneStarIcon = glyphIcon('FortuneStarIcon', SparkleGlyph);
export const UserThinkingIcon = glyphIcon('UserThinkingIcon', BrainCircuitGlyph);
export const CalendarIcon = glyphIcon('CalendarIcon', CalendarGlyph);
export const CalendarCheckIcon = glyphIcon('CalendarCheckIcon', CalendarCheckGlyph);
export const BrokenHeartIcon = glyphIcon('BrokenHeartIcon', HeartCrackGlyph, {
  width: 89,
  height: 78,
  color: '#D1D5DB',
  strokeWidth: 1,
});
export const MapLocationIcon = glyphIcon('MapLocationIcon', MapPinnedGlyph);

// Drawn directly by the weather card and its card button; not registered.
export const WeatherIconSvg = glyphIcon('WeatherIconSvg', CloudSunGlyph);
export const TemperatureIcon = glyphIcon('TemperatureIcon', ThermometerGlyph);
export const HumidityIcon = glyphIcon('HumidityIcon', DropletsGlyph);
export const WindIcon = glyphIcon('WindIcon', WindGlyph);
export const VisibilityIcon = glyphIcon('VisibilityIcon', EyeGlyph);
