import { use } from 'react';

import { ExpoCameraPreview } from './expoCameraPreview';
import type { CameraPreviewProps } from './types';

/** Where the web build puts the decoder (scripts/buildWeb.ts copies it there), from the site's root. */
const ZXING_WASM_PATH = '/zxing_reader.wasm';

// Browsers without a BarcodeDetector of their own decode with the polyfill's WebAssembly build of ZXing. It is
// served by the app itself, never fetched from a CDN. The polyfill is imported the way the camera imports it, on
// demand, so that it stays in a chunk of its own rather than one every page loads.
const decoderReady = import('barcode-detector').then(({ prepareZXingModule }) => {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
    },
  });
});

/** The camera mounts once the decoder knows where its module is, so the first decode never asks a CDN. */
export default function WebCameraPreview(props: CameraPreviewProps) {
  use(decoderReady);
  return <ExpoCameraPreview {...props} />;
}
