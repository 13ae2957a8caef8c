// The live page's state as its drawn parts and the camera button's flows use it: apart from the page so
// that they and the page do not import each other.
import type { AppNativePlayerController } from '../../../core/video/AppNativePlayerController';
import type {
  CheckStreamStatusPostRes,
  Events,
  EventsLiveStreaming,
  LiveStreamMembersGetRes,
} from '../../../models/calendar';
import type { DeviceCamera } from '../../../platform/liveCamera';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import type { PageViewState } from '../../../ui/page/PageViewState';
import type { CameraPublisher } from './CameraPublisher';

export interface LivePage
  extends DialogInterface,
    Pick<PageViewState, 'mounted' | 'navigator' | 'rebuild' | 'setState' | 'isCurrent' | 'closePage'> {
  readonly event: Events;
  readonly live: EventsLiveStreaming | null;
  readonly isTrainer: boolean;
  readonly isLiveStreaming: boolean;
  /** The class is published from this phone's camera only. */
  readonly publishesFromPhone: boolean;
  readonly camera: CameraPublisher;
  readonly player: AppNativePlayerController;
  readonly hasPlayer: boolean;
  readonly playerKey: number;
  readonly streamUrl: string;
  readonly isEventOver: boolean;
  readonly isWaitingForFirstPlay: boolean;
  readonly lastStreamStatus: CheckStreamStatusPostRes | null;
  readonly members: LiveStreamMembersGetRes['members'];
  readonly viewerCountText: string;
  isCameraMode: boolean;
  isFullScreen: boolean;
  isPortrait: boolean;
  cameraNameList: string[];
  cameraPosition: number;
  selectedCameraName: string;
  selectedCamera: DeviceCamera | null;
  /** The stop question was asked by leaving: its YES closes the page. */
  stopLeaves: boolean;
  /** Runs `fn` after `ms` unless the page has gone. */
  later(ms: number, fn: () => void): void;
  setLiveStreamJoinStatus(status: 'join' | 'leave'): void;
  startStreamPost(): void;
  /** The stop question; `leaving` when its YES closes the page too. */
  askStop(leaving: boolean): void;
}
