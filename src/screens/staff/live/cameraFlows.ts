// The trainer's camera button and the dialogs it opens: the names it cycles through (the club's camera,
// then the phone's), the question before the phone camera streams, the switch between the stream player
// and the phone camera, and the stop question (which also closes the page when the trainer is leaving).
import { denyLandscape } from '../../../core/general/app';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { report } from '../shared';
import { cameraNames, cameraTap, stepBack } from './liveRules';
import type { LivePage as S } from './livePage';

export const STOP_KEY = 'ConfirmLiveStream';
export const CAMERA_KEY = 'ConfirmLiveStreamCamera';

export function changeUpStreamOrVideoPlayer(s: S, toCamera: boolean, index: number): void {
  const fromCamera = s.isCameraMode;
  s.isCameraMode = toCamera;
  if (!toCamera) {
    void s.camera.disposeCameraController();
    s.isPortrait = true;
    s.camera.isPortrait = true;
    denyLandscape();
    // Back from the phone camera, the club's camera streams again; a tap while the player shows, or a
    // class only the phone publishes, starts nothing.
    if (fromCamera && !s.publishesFromPhone) s.startStreamPost();
    void s.player.play().catch(() => {});
  } else {
    const cam = s.camera.cameras[index] ?? s.camera.cameras[0] ?? null;
    s.camera.isCameraOn = true;
    void s.player.pause().catch(() => {});
    s.selectedCamera = cam;
    if (cam) void s.camera.onNewCameraSelected(cam);
    else void listAndOpen(s, index);
  }
  s.rebuild();
}

async function listAndOpen(s: S, index: number): Promise<void> {
  try {
    const { liveCamera } = await import('../../../platform/liveCamera');
    s.camera.cameras = await liveCamera().availableCameras();
    const cam = s.camera.cameras[index] ?? s.camera.cameras[0];
    s.selectedCamera = cam ?? null;
    if (cam) await s.camera.onNewCameraSelected(cam);
  } catch (e) {
    report(e, 'RtmpVideoPlayerTabView.listAndOpen');
  }
}

export function setUpCameraButton(s: S): void {
  const rtmp = !!s.live?.RtmpUrl;
  if (!rtmp) return;
  const started = Date.now();
  void (async () => {
    try {
      const { liveCamera } = await import('../../../platform/liveCamera');
      const cams = await liveCamera().availableCameras();
      if (!s.mounted) return;
      s.camera.cameras = cams;
      s.cameraNameList = cameraNames(s.event.Location, rtmp, cams.length);
      s.rebuild();
      // The phone camera is offered 300 ms after the start, or once the cameras are known if later.
      s.later(Math.max(0, 300 - (Date.now() - started)), () => {
        if (s.live?.CameraType === 'phone-camera' && s.cameraPosition < s.cameraNameList.length) {
          offer(s, s.cameraPosition);
          s.cameraPosition = 2;
        }
      });
    } catch (e) {
      report(e, 'RtmpVideoPlayerTabView.cameraList');
    }
  })();
}

export function onCameraButton(s: S): void {
  try {
    const tap = cameraTap(s.cameraPosition, s.cameraNameList.length);
    if ('toPlayer' in tap) {
      s.cameraPosition = 0;
      changeUpStreamOrVideoPlayer(s, false, 0);
      return;
    }
    offer(s, tap.offer);
    s.cameraPosition = tap.next;
  } catch (e) {
    report(e, 'RtmpVideoPlayerTabView.onCameraButton');
  }
}

function offer(s: S, position: number): void {
  s.selectedCameraName = s.cameraNameList[position] ?? '';
  s.rebuild();
  if (s.selectedCameraName === s.event.Location) {
    changeUpStreamOrVideoPlayer(s, false, 0);
    return;
  }
  AppDialog.confirmationDialog(
    s,
    'Are you sure ?',
    'Do you want to start streaming with a phone camera?',
    'YES',
    'NO',
    s,
    CAMERA_KEY,
  );
}

/** The stop question; `leaving` when the user is leaving the page (its YES closes the page too). */
export function askStop(s: S, leaving: boolean): void {
  s.stopLeaves = leaving;
  AppDialog.confirmationDialog(
    s,
    'Are you sure ?',
    'Do you want to Stop Streaming?',
    'YES',
    'NO',
    s,
    STOP_KEY,
  );
}

export function onDialogPositive(s: S, key: string): void {
  if (key === CAMERA_KEY) {
    changeUpStreamOrVideoPlayer(s, true, s.selectedCameraName.includes('Secondary camera') ? 1 : 0);
  } else if (key === STOP_KEY && !s.stopLeaves) {
    void s.camera.stop();
  } else if (key === STOP_KEY) {
    s.setLiveStreamJoinStatus('leave');
    // The camera part tells the server first, then stops publishing and lets the camera go.
    void s.camera.stop().then(() => s.camera.disposeCameraController());
    void s.player.pause().catch(() => {});
    s.later(100, () => s.closePage());
  }
}

export function onDialogNegative(s: S, key: string): void {
  if (key === CAMERA_KEY) s.cameraPosition = stepBack(s.cameraPosition, s.cameraNameList.length);
}
