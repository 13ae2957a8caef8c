// The cast button with its device dialog, and the mini controller of a connected receiver.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppMediaCastManager, convertDurationToHHMMSS } from '../../core/video/AppMediaCastManager';
import type { AppNativePlayerController } from '../../core/video/AppNativePlayerController';
import type { CastDevice } from '../../platform/cast';
import { DialogButton, DialogFrame } from '../core/dialogs/DialogFrame';
import { showAppDialog } from '../dialogs/AppDialog';
import { FaIcon } from '../core/icons';
import { Icon } from '../shared/icons';

function useCast(): AppMediaCastManager {
  const m = AppMediaCastManager.instance;
  const subscribe = (cb: () => void) => m.subscribe(cb);
  // The manager is one object that changes in place, so comparing it would show no difference.
  // Joining the drawn values into a string lets React compare by content; a new value that views
  // draw must be added here, or its changes will not redraw them.
  useSyncExternalStore(
    subscribe,
    () =>
      `${m.isChromeCastConnected()}|${m.playState}|${m.currentTime}|${m.progress}|${m.isMuted}|${m.volumeLevel}|${m.connectError}`,
  );
  return m;
}

/**
 * One value for the whole search, so that a device list and an error can never be present
 * together.
 */
type Search = { kind: 'busy' } | { kind: 'error'; text: string } | { kind: 'done'; devices: CastDevice[] };

function CastDeviceDialog({ close }: { close: () => void }) {
  const m = useCast();
  const [search, setSearch] = useState<Search>({ kind: 'busy' });
  useEffect(() => {
    // The search cannot be called off, so its answer is dropped if the dialog has closed before it
    // arrives.
    let live = true;
    m.discover().then(
      (devices) => live && setSearch({ kind: 'done', devices }),
      (e) => live && setSearch({ kind: 'error', text: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [m]);
  // Checked on each render and placed after the hooks, which must run in the same order every
  // time. A receiver that connects while the dialog is open turns it into the 'Stop Casting' form.
  if (m.isChromeCastConnected()) {
    return (
      <DialogFrame
        title="Cast"
        actions={
          <>
            <DialogButton
              label="Stop Casting"
              onPress={() => {
                // The dialog closes without waiting for the receiver to stop.
                void m.stopCasting();
                close();
              }}
            />
            <DialogButton label="Close" variant="negative" onPress={close} />
          </>
        }
      >
        <p>{m.connectedDeviceName}</p>
      </DialogFrame>
    );
  }
  let body = null;
  if (search.kind === 'busy') body = <div className="app-player__busy app-cast__busy" role="progressbar" />;
  else if (search.kind === 'error') body = <p>Error: {search.text}</p>;
  else if (search.devices.length === 0) body = <p>No Chromecast found</p>;
  else
    body = (
      <ul className="app-cast__devices">
        {search.devices.map((d) => (
          <li key={d.id}>
            <button
              type="button"
              onClick={() => {
                // Closes at once while the connection is still being made. A failure is therefore
                // not seen in this dialog; `connectError` is drawn above the list when a dialog is
                // open and the manager holds one.
                void m.connectToYourApp(d);
                close();
              }}
            >
              {d.name}
            </button>
          </li>
        ))}
      </ul>
    );
  return (
    <DialogFrame title="Cast" actions={<DialogButton label="Close" variant="negative" onPress={close} />}>
      {m.connectError ? <p role="alert">Could not connect: {m.connectError}</p> : null}
      {body}
    </DialogFrame>
  );
}

export function showChromeCastAvailableOrConnectedDeviceDialog(): void {
  const m = AppMediaCastManager.instance;
  // Playback on this device is paused as the dialog opens, whether or not a device is then chosen.
  // Closing the dialog does not resume it here.
  if (m.playerController) void m.playerController.pause();
  showAppDialog({
    dismissible: false,
    label: 'Cast',
    render: (close) => <CastDeviceDialog close={() => close()} />,
  });
}

/** The cast button of a page; it remembers the page's player for the receiver. */
export function CastButton({ controller }: { controller: AppNativePlayerController }) {
  const m = useCast();
  // Runs on each render, so the controller rendered last is the one the manager was last given.
  m.rememberController(controller);
  const connected = m.isChromeCastConnected();
  return (
    <button
      type="button"
      className="app-cast__button"
      aria-label={connected ? 'Casting' : 'Cast'}
      onClick={showChromeCastAvailableOrConnectedDeviceDialog}
    >
      <Icon name={connected ? 'castConnected' : 'cast'} />
    </button>
  );
}

/** The controls of the receiver's media, shown while one is connected. */
export function CastMiniController() {
  const m = useCast();
  // Null means the user is not moving the slider and it follows the receiver's volume. During a
  // drag it holds the user's value, so status updates from the receiver do not pull the thumb
  // away. `seek` works the same way.
  const [volume, setVolume] = useState<number | null>(null);
  const [seek, setSeek] = useState<number | null>(null);
  // An idle receiver has nothing to pause or seek, so the whole strip gives way to one button that
  // casts the remembered player's video again.
  if (m.playState === 'IDLE') {
    return (
      <button
        type="button"
        className="app-cast__replay"
        aria-label="Play again on the cast device"
        onClick={() => m.castVideoIfChromecastConnected(m.playerController)}
      >
        <Icon name="replay" size={50} />
      </button>
    );
  }
  // The length comes from the page's own player while the position comes from the manager. Without
  // a player the length is 0 and an empty span takes the slider's place.
  const total = m.playerController?.totalVideoTimeInSeconds ?? 0;
  const commitVolume = () => {
    // A pointer or key release without a change, such as tabbing onto the slider, finds null and
    // sends nothing.
    if (volume !== null) m.changeMediaVolume(volume);
    setVolume(null);
  };
  const commitSeek = () => {
    // Dragging from 30 to 95 only updates `seek` on the way, and the release sends a single
    // `seekMedia(95)`. Clearing it afterwards hands the slider back to the receiver's progress.
    if (seek !== null) m.seekMedia(seek);
    setSeek(null);
  };
  // The volume slider is left out while muted, so the level can be changed only after unmuting.
  return (
    <div className="app-cast__strip" data-testid="cast-mini-controller">
      <div className="app-player__row">
        <button type="button" aria-label="Cast back 10 seconds" onClick={() => m.stepMedia(-10)}>
          −10
        </button>
        <button
          type="button"
          aria-label={m.playState === 'PLAYING' ? 'Cast pause' : 'Cast play'}
          onClick={() => m.playPauseMedia()}
        >
          <Icon name={m.playState === 'PLAYING' ? 'pause' : 'playArrow'} />
        </button>
        <button type="button" aria-label="Cast forward 10 seconds" onClick={() => m.stepMedia(10)}>
          +10
        </button>
      </div>
      <div className="app-player__row app-cast__volume">
        {m.isMuted ? null : (
          <input
            type="range"
            aria-label="Cast volume"
            min={0}
            max={1}
            step={0.05}
            value={volume ?? m.volumeLevel}
            onChange={(e) => setVolume(Number(e.currentTarget.value))}
            // A drag is sent when it ends; a key press (arrows, Home, End, Page keys) when the key is let go.
            onPointerUp={commitVolume}
            onKeyUp={commitVolume}
          />
        )}
        <button
          type="button"
          aria-label={m.isMuted ? 'Unmute cast' : 'Mute cast'}
          onClick={() => m.muteMedia()}
        >
          {m.isMuted ? <FaIcon name="mute" /> : <FaIcon name="sound" />}
        </button>
      </div>
      <div className="app-player__row">
        <span className="app-player__time" data-testid="cast-position">
          {convertDurationToHHMMSS(m.currentTime)}
        </span>
        {m.playerController ? (
          <input
            type="range"
            className="app-player__seek"
            aria-label="Cast progress"
            min={0}
            max={total ?? 0}
            value={seek ?? m.progress}
            onChange={(e) => setSeek(Number(e.currentTarget.value))}
            onPointerUp={commitSeek}
            onKeyUp={commitSeek}
          />
        ) : (
          <span className="app-player__seek" />
        )}
        <span className="app-player__time">{convertDurationToHHMMSS(total ?? 0)}</span>
      </div>
    </div>
  );
}
