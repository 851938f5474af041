/**
 * The application's icons, all from one icon set and drawn in theme colours. Screens use the named icons; `Icon` is
 * there for a glyph that has no name of its own yet.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_PATHS, type IconName } from './iconPaths';
import { theme } from './theme';

export type { IconName };

export interface IconProps {
  /** Points; 24 unless given. */
  size?: number;
  /** A colour of the theme (`theme.colors.*`); `gray900` unless given. */
  color?: string;
  testID?: string;
}

/**
 * One glyph as SVG, `size` points square (the set draws in a 24 × 24 box): only the glyphs in use travel with the
 * app, and nothing waits for an icon font. Decorative: the drawing is hidden from screen readers, which read the
 * control it sits in; the box keeps the testID, so tests still find which glyph is shown.
 */
export function Icon({
  name,
  size = 24,
  color = theme.colors.gray900,
  testID,
}: IconProps & { name: IconName }) {
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <Path d={ICON_PATHS[name]} fill={color} />
      </Svg>
    </View>
  );
}

function named(name: IconName, displayName: string) {
  const NamedIcon = (props: IconProps) => <Icon name={name} {...props} />;
  NamedIcon.displayName = displayName;
  return NamedIcon;
}

// Tab bar: solid while the tab is active, outline while it is not.
export const NavigationHomeSolid = named('home', 'NavigationHomeSolid');
export const NavigationHomeOutline = named('home-outline', 'NavigationHomeOutline');
export const NavigationVoucherSolid = named('ticket-percent', 'NavigationVoucherSolid');
export const NavigationVoucherOutline = named('ticket-percent-outline', 'NavigationVoucherOutline');
export const NavigationCodeSolid = named('card-account-details', 'NavigationCodeSolid');
export const NavigationCodeOutline = named('card-account-details-outline', 'NavigationCodeOutline');
export const NavigationPaymentSolid = named('wallet', 'NavigationPaymentSolid');
export const NavigationPaymentOutline = named('wallet-outline', 'NavigationPaymentOutline');

const MAIN_ACTION_SIZE = 56;

/**
 * The centre tab's scan action: a white scanner glyph on a round button (`primary` unless a colour is given), the
 * same in every state.
 */
export function NavigationMainAction({
  size = MAIN_ACTION_SIZE,
  color = theme.colors.primary,
  testID,
}: IconProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.mainAction,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
    >
      <Icon name="barcode-scan" size={size / 2} color={theme.colors.white} />
    </View>
  );
}

// Frame and dialogs.
export const ArrowLeftIcon = named('arrow-left', 'ArrowLeftIcon');
export const CloseIcon = named('close', 'CloseIcon');
export const ChevronRightIcon = named('chevron-right', 'ChevronRightIcon');
export const ChevronDownIcon = named('chevron-down', 'ChevronDownIcon');
export const ChevronUpIcon = named('chevron-up', 'ChevronUpIcon');
export const ClockIcon = named('clock-outline', 'ClockIcon');
export const CheckIcon = named('check', 'CheckIcon');
export const CheckCircleIcon = named('check-circle', 'CheckCircleIcon');
export const CheckCircleOutlineIcon = named('check-circle-outline', 'CheckCircleOutlineIcon');
export const WarningIcon = named('alert', 'WarningIcon');
export const WarningOutlineIcon = named('alert-outline', 'WarningOutlineIcon');
export const InformationIcon = named('information', 'InformationIcon');
export const InformationOutlineIcon = named('information-outline', 'InformationOutlineIcon');

// Actions.
export const PlusIcon = named('plus', 'PlusIcon');
export const MinusIcon = named('minus', 'MinusIcon');
export const DeleteIcon = named('trash-can-outline', 'DeleteIcon');
export const RefreshIcon = named('refresh', 'RefreshIcon');
export const SearchIcon = named('magnify', 'SearchIcon');
export const LogoutIcon = named('logout', 'LogoutIcon');
export const FlashIcon = named('flash', 'FlashIcon');
export const FlashOffIcon = named('flash-off', 'FlashOffIcon');
export const ScanIcon = named('barcode-scan', 'ScanIcon');
export const CameraIcon = named('camera', 'CameraIcon');

// People, places and help.
export const ProfileIcon = named('account-circle-outline', 'ProfileIcon');
export const ProfileOutlineIcon = named('account-outline', 'ProfileOutlineIcon');
export const HelpIcon = named('help-circle-outline', 'HelpIcon');
export const AtIcon = named('at', 'AtIcon');
export const FaqIcon = named('folder-question-outline', 'FaqIcon');
export const MailIcon = named('email-outline', 'MailIcon');
export const PhoneIcon = named('phone-outline', 'PhoneIcon');
export const PocIcon = named('storefront-outline', 'PocIcon');
export const MapIcon = named('map-marker-outline', 'MapIcon');
export const WebIcon = named('web', 'WebIcon');

// Vouchers, stock, payments and printing.
export const VoucherIcon = named('ticket-percent-outline', 'VoucherIcon');
export const LabelIcon = named('tag-outline', 'LabelIcon');
export const BoxesIcon = named('package-variant-closed', 'BoxesIcon');
export const MachineCodeIcon = named('barcode', 'MachineCodeIcon');
export const PaymentIcon = named('credit-card-outline', 'PaymentIcon');
export const CodeIcon = named('qrcode', 'CodeIcon');
export const PrinterIcon = named('printer', 'PrinterIcon');
export const PrinterOutlineIcon = named('printer-outline', 'PrinterOutlineIcon');
export const PrinterCheckIcon = named('printer-check', 'PrinterCheckIcon');
export const RecycleIcon = named('recycle', 'RecycleIcon');

const styles = StyleSheet.create({
  mainAction: { alignItems: 'center', justifyContent: 'center' },
});
