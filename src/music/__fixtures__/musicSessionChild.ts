/**
 * The phone and the music player in one child process, on a data root on disk.
 * "listen": plays the third song for 4 s on fake time, turns shuffle on, goes
 * to the background (the save), prints "saved" and waits to be killed.
 * "restore": starts again on the same data and prints what the player restored.
 */
import * as path from 'node:path';
import { registerMediaStore } from '../../host/channels/mediaStore';
import { MediaStore, seedMusicFolder } from '../../host/media/mediaStore';
import { SimulatedPhone } from '../../host/simulatedPhone';
import { AppLifecycle } from '../../platform/appLifecycle';
import { setDefaultTransport } from '../../platform/channels';
import { FakeClock, setClock } from '../../platform/clock';
import { setConsoleLogging } from '../../platform/log';
import { installNodePlatform } from '../../platform/node/installNodePlatform';
import { InProcessTransport } from '../../platform/transport/inProcess';
import { MusicLibrary } from '../musicLibrary';
import { MusicPlayerService } from '../musicPlayerService';

setConsoleLogging(false);
const [mode, dataRoot] = process.argv.slice(2);
const clock = new FakeClock(Date.now());
setClock(clock);
installNodePlatform({ dataRoot });
const phone = new SimulatedPhone({ dbPath: path.join(dataRoot, 'phone.db'), seed: mode === 'listen' });
const store = new MediaStore(path.join(dataRoot, 'Music'));
registerMediaStore(phone, store);
setDefaultTransport(new InProcessTransport(phone));

async function main(): Promise<void> {
  const service = MusicPlayerService.instance;
  if (mode === 'listen') {
    await seedMusicFolder(store.musicDir);
    await service.initMusicService();
    const tracks = MusicLibrary.instance.tracks;
    await service.playQueue(tracks, 2);
    await clock.advance(4000);
    await service.toggleShuffle();
    await service.setPlaybackSpeed(1.5);
    AppLifecycle.instance.setState('paused');
    // The background save runs behind the lifecycle change.
    await new Promise((r) => setTimeout(r, 300));
    process.stdout.write(`saved ${tracks[2].id}\n`);
    setInterval(() => undefined, 1000);
    return;
  }
  await service.initMusicService();
  const report = {
    current: service.currentTrack?.title ?? null,
    currentId: service.currentTrack?.id ?? null,
    queue: service.queue.length,
    resume: service.currentTrack ? (service.resumePositions.get(service.currentTrack.id) ?? 0) : 0,
    shuffle: service.isShuffleEnabled,
    speed: service.playbackSpeed,
  };
  // Playing on starts where the song was left.
  await service.resume();
  const position = service.currentPosition;
  phone.close();
  process.stdout.write(`${JSON.stringify({ ...report, position })}\n`, () => process.exit(0));
}

void main();
