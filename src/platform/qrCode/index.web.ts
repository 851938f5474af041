export { SvgQrCode as QrCode } from './svgQrCode';
