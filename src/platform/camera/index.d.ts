// What every adapter of this folder exports; Metro picks index.native.ts or index.web.ts, Jest picks fake.ts.
import type { CameraAccess, CameraPreviewView } from './types';

export declare const cameraAccess: CameraAccess;
/** On the web its code (camera and decoder) loads when it first mounts: render it inside a Suspense boundary. */
export declare const CameraPreview: CameraPreviewView;
