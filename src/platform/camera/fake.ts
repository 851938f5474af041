import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraAccess, CameraPreviewProps } from './types';

let granted = false;
let answerToRequest = true;
let heldCheck: Promise<void> | undefined;
let requestCount = 0;
let openSettingsCount = 0;
const mounted = new Set<{ current: CameraPreviewProps }>();

export const cameraAccess: CameraAccess = {
  async isPermissionGrantedAsync() {
    await (heldCheck ?? Promise.resolve());
    return granted;
  },
  async requestPermissionAsync() {
    requestCount += 1;
    await Promise.resolve();
    granted = granted || answerToRequest;
    return granted;
  },
  async openSettingsAsync() {
    openSettingsCount += 1;
    await Promise.resolve();
  },
};

/** Shows no picture; a test reads its settings and makes it report codes through `fakeCamera`. */
export function CameraPreview(props: CameraPreviewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.add(latest);
    return () => {
      mounted.delete(latest);
    };
  }, []);
  return createElement(View, { testID: 'camera-preview', style: props.style });
}

function onlyPreview(): CameraPreviewProps | undefined {
  if (mounted.size > 1) throw new Error('More than one camera preview is mounted');
  return [...mounted][0]?.current;
}

export const fakeCamera = {
  /** Permission not granted, requests granted, nothing held or counted. */
  reset(): void {
    granted = false;
    answerToRequest = true;
    heldCheck = undefined;
    requestCount = 0;
    openSettingsCount = 0;
  },
  setPermissionGranted(value: boolean): void {
    granted = value;
  },
  /** What the user answers to the next requests. */
  answerRequestsWith(value: boolean): void {
    answerToRequest = value;
  },
  /** Keeps every permission check in flight until the returned function is called. */
  holdPermissionChecks(): () => void {
    let release!: () => void;
    heldCheck = new Promise<void>((resolve) => (release = resolve));
    return () => {
      heldCheck = undefined;
      release();
    };
  },
  get requestCount(): number {
    return requestCount;
  },
  get openSettingsCount(): number {
    return openSettingsCount;
  },
  /** The mounted preview's settings, or undefined while no preview is mounted. */
  get preview(): { torch: boolean; readsCodes: boolean } | undefined {
    const props = onlyPreview();
    return props && { torch: props.torch, readsCodes: props.onBarcodeScanned !== undefined };
  },
  /** The mounted preview finds no camera, as on a machine without one. Gives whether anyone was told. */
  failPreview(): boolean {
    const onUnavailable = onlyPreview()?.onUnavailable;
    onUnavailable?.();
    return onUnavailable !== undefined;
  },
  /** The camera reads a code, as it would on every frame that shows one. Gives whether anyone was told. */
  emitBarcode(data: string): boolean {
    const handler = onlyPreview()?.onBarcodeScanned;
    handler?.({ data });
    return handler !== undefined;
  },
};
