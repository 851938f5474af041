// The scanner and the summary it leads to, as one chunk of the web build: they share the product card and the
// quantity dialog. The camera and the decoder load apart, with the camera view.
export { ScannedVoucherSummaryScreen } from '@/scanner/ScannedVoucherSummaryScreen';
export { ScannerScreen } from '@/scanner/ScannerScreen';
