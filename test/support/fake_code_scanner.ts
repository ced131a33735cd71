import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type {
  CameraAccess,
  Capture,
  CodeScanner,
  CodeScannerViewProps,
} from '../../src/platform/code_scanner';

/**
 * A camera that a test holds codes in front of. Like the real one it reports a code again and
 * again while it is in sight, delivers only while the view takes captures, and stops for good
 * when the view closes.
 */
export class FakeCodeScanner implements CodeScanner {
  /** What `prepare` answers. */
  access: CameraAccess = 'granted';
  /** How often a camera view has been opened. */
  openings = 0;
  private props: CodeScannerViewProps | undefined;

  async prepare(): Promise<CameraAccess> {
    return this.access;
  }

  readonly View = (props: CodeScannerViewProps) =>
    createElement(FakeCameraView, { ...props, camera: this });

  /** The view's latest props, as a camera module holds the latest callback it was given. */
  attach(props: CodeScannerViewProps | undefined): void {
    this.props = props;
  }

  opened(): void {
    this.openings += 1;
  }

  /** Whether a view is open and taking captures. */
  get scanning(): boolean {
    return this.props?.onCapture !== undefined;
  }

  /**
   * Shows `capture` to the camera, which reports it `times` times in a row before the screen can
   * draw again, as a camera does at its frame rate.
   */
  show(capture: Capture, times = 1): void {
    const deliver = this.props?.onCapture;
    for (let report = 0; report < times; report++) deliver?.(capture);
  }

  /** The camera breaks down while its view is open. */
  fail(reason: string): void {
    this.props?.onFailure(reason);
  }
}

function FakeCameraView({ camera, ...props }: CodeScannerViewProps & { camera: FakeCodeScanner }) {
  camera.attach(props);
  useEffect(() => {
    camera.opened();
    return () => camera.attach(undefined);
  }, [camera]);
  return createElement(View, { testID: 'camera' });
}

/** A capture of one code with the given text. */
export function codeWithText(text: string): Capture {
  return [{ rawValue: text }];
}
