import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Coins from 'lucide-react-native/icons/coins';
import CreditCard from 'lucide-react-native/icons/credit-card';
import FileText from 'lucide-react-native/icons/file-text';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Keyboard from 'lucide-react-native/icons/keyboard';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import Mic from 'lucide-react-native/icons/mic';
import Pause from 'lucide-react-native/icons/pause';
import PenLine from 'lucide-react-native/icons/pen-line';
import PiggyBank from 'lucide-react-native/icons/piggy-bank';
import Play from 'lucide-react-native/icons/play';
import Search from 'lucide-react-native/icons/search';
import SwitchCamera from 'lucide-react-native/icons/switch-camera';
import Wallet from 'lucide-react-native/icons/wallet';
import { createElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors, palette } from '#/common/themes';

export interface IconProps {
  size?: number;
  color?: string;
  opacity?: number;
}

// Marks drawn as one filled path on a 24-unit square.
function filledIcon(d: string, name: string, defaultColor: string, testID?: string) {
  function FilledIcon({ size = 24, color = defaultColor, opacity = 1 }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity} testID={testID}>
        <Path fill={color} d={d} />
      </Svg>
    );
  }
  FilledIcon.displayName = name;
  return FilledIcon;
}

/** A filled circle with a check mark cut out of it: success. */
export const CheckCircleIcon = filledIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  'CheckCircleIcon',
  colors.onDark,
  'icon-check-circle',
);

/** A filled circle with an exclamation mark cut out of it: failure. */
export const ErrorCircleIcon = filledIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  'ErrorCircleIcon',
  colors.onDark,
  'icon-error-circle',
);

/** The picture-that-failed mark: a frame with a torn corner. */
export const BrokenImageIcon = filledIcon(
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  'BrokenImageIcon',
  palette.grey17,
  'icon-broken-image',
);

/** A chevron pointing forward (right). */
export const ArrowForwardIcon = filledIcon(
  'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
  'ArrowForwardIcon',
  colors.onDark,
);

/** A cross. */
export const CloseIcon = filledIcon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'CloseIcon',
  colors.textDark,
);

/** A circular arrow: reload. */
export const RefreshIcon = filledIcon(
  'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'RefreshIcon',
  colors.textDark,
);

/** A white check mark on a transparent ground, drawn inside a round checkbox. */
export const CheckMarkIcon = filledIcon(
  'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  'CheckMarkIcon',
  colors.onDark,
);

/** A heart: filled, or drawn as an outline. */
export function HeartIcon({ size = 24, color = colors.textDark, filled = false }: IconProps & { filled?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={filled ? 'icon-heart-filled' : 'icon-heart'}>
      <Path
        fill={color}
        d={
          filled
            ? 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z'
            : 'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z'
        }
      />
    </Svg>
  );
}

export type StarKind = 'full' | 'half' | 'border';

const STAR_PATHS: Record<StarKind, string> = {
  full: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  half: 'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  border:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
};

/** A rating star: filled, half filled or outlined. */
export function StarIcon({ size = 15, color = colors.danger, kind }: IconProps & { kind: StarKind }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`star-${kind}`}>
      <Path fill={color} d={STAR_PATHS[kind]} />
    </Svg>
  );
}

// Line icons from lucide, each imported on its own so a screen carries only the icons it draws. Each
// is named through a function, so its module (and lucide's drawing code) is evaluated the first time
// the icon is drawn, not when this module is: the first screen drawing any icon pays for that one.
type LineGlyph = typeof ChevronRight;

function lineIcon(
  glyph: () => LineGlyph,
  testID: string,
  name: string,
  defaultColor: string = colors.textDark,
) {
  function LineIcon({ size = 24, color = defaultColor, opacity = 1 }: IconProps) {
    // The same component every time: its module's export, looked up on the first draw.
    return createElement(glyph(), { size, color, opacity, strokeWidth: 2, testID });
  }
  LineIcon.displayName = name;
  return LineIcon;
}

/**
 * Evaluates the vector renderer and the back chevron's drawing code now (each module is evaluated
 * when first used): a page fetched ahead draws its title bar's back mark without paying for them in
 * the frame that answers the tap.
 */
export function prepareIcons(): void {
  void [Svg, Path, ChevronLeft];
}

/** A thin chevron pointing forward: a row that opens something. */
export const ChevronRightIcon = lineIcon(() => ChevronRight, 'icon-chevron-right', 'ChevronRightIcon');
/** A thin chevron pointing back: back, or the earlier month or year. */
export const ChevronLeftIcon = lineIcon(() => ChevronLeft, 'icon-chevron-left', 'ChevronLeftIcon');
/** A thin chevron pointing down: expand. */
export const ChevronDownIcon = lineIcon(() => ChevronDown, 'icon-chevron-down', 'ChevronDownIcon');
/** A thin chevron pointing up: collapse. */
export const ChevronUpIcon = lineIcon(() => ChevronUp, 'icon-chevron-up', 'ChevronUpIcon');
/** A hand holding coins: a tip of points. */
export const TipIcon = lineIcon(() => HandCoins, 'icon-tip', 'TipIcon');
/** A speech bubble: comments. */
export const CommentIcon = lineIcon(() => MessageCircle, 'icon-comment', 'CommentIcon');
/** A pen over a line: write. */
export const EditIcon = lineIcon(() => PenLine, 'icon-edit', 'EditIcon');
/** An exclamation mark in a ring: something needs the customer's attention. */
export const AlertIcon = lineIcon(() => CircleAlert, 'icon-alert', 'AlertIcon');
/** A page of text: a document such as a PDF report. */
export const DocumentIcon = lineIcon(() => FileText, 'icon-document', 'DocumentIcon');
/** A microphone: the chat's voice mode. */
export const MicIcon = lineIcon(() => Mic, 'icon-mic', 'MicIcon');
/** A keyboard: back to typing. */
export const KeyboardIcon = lineIcon(() => Keyboard, 'icon-keyboard', 'KeyboardIcon');
/** A magnifying glass: search. */
export const SearchIcon = lineIcon(() => Search, 'icon-search', 'SearchIcon', colors.textSecondary);
/** A calendar with a tick: book a service. */
export const BookingIcon = lineIcon(() => CalendarCheck, 'icon-booking', 'BookingIcon');
/** A speech box with lines: the messages. */
export const MessagesIcon = lineIcon(() => MessageSquareText, 'icon-messages', 'MessagesIcon');
/** A camera with turning arrows: switch between the front and the back lens. */
export const SwitchCameraIcon = lineIcon(() => SwitchCamera, 'icon-switch-camera', 'SwitchCameraIcon');
/** Two stacked coins: points. */
export const CoinsIcon = lineIcon(() => Coins, 'icon-coins', 'CoinsIcon');
/** A triangle pointing forward: play. */
export const PlayIcon = lineIcon(() => Play, 'icon-play', 'PlayIcon');
/** Two bars: pause. */
export const PauseIcon = lineIcon(() => Pause, 'icon-pause', 'PauseIcon');

/** A wallet: a payment account. */
export const WalletIcon = lineIcon(() => Wallet, 'icon-wallet', 'WalletIcon');

/** A bank card. */
export const CreditCardIcon = lineIcon(() => CreditCard, 'icon-credit-card', 'CreditCardIcon');

/** A piggy bank: money kept with the clinic. */
export const PiggyBankIcon = lineIcon(() => PiggyBank, 'icon-piggy-bank', 'PiggyBankIcon');
