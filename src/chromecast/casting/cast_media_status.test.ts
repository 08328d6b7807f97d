import { CastMedia } from './cast_media';
import { CastMediaStatus } from './cast_media_status';

describe('CastMediaStatus', () => {
  it.each([
    ['PLAYING', undefined, ['isPlaying']],
    ['PAUSED', undefined, ['isPaused']],
    ['BUFFERING', undefined, ['isBuffering']],
    ['LOADING', undefined, ['isLoading']],
    ['IDLE', 'FINISHED', ['isIdle', 'isFinished']],
    ['IDLE', 'CANCELLED', ['isIdle', 'isCancelled']],
    ['IDLE', 'ERROR', ['isIdle', 'hasError']],
    ['IDLE', undefined, ['isIdle']],
    ['PLAYING', 'FINISHED', ['isPlaying']],
  ])('%s with idle reason %s sets exactly %j', (playerState, idleReason, flags) => {
    const status = CastMediaStatus.fromChromeCastMediaStatus({ mediaSessionId: 3, playerState, idleReason });
    const all = [
      'isIdle',
      'isPlaying',
      'isPaused',
      'isLoading',
      'isBuffering',
      'isFinished',
      'isCancelled',
      'hasError',
    ] as const;
    expect(all.filter((f) => status[f])).toEqual(flags);
  });

  it('reads volume, mute, position and media, and writes its JSON text in a fixed key order', () => {
    const status = CastMediaStatus.fromChromeCastMediaStatus({
      mediaSessionId: 5,
      playerState: 'PAUSED',
      currentTime: 12.5,
      volume: { level: 0.4, muted: true },
      media: { duration: 596.47 },
      extra: 'ignored',
    });
    expect(status.toString()).toBe(
      '{"sessionId":5,"nativeStatus":"PAUSED","isFinished":false,"isIdle":false,"isPlaying":false,' +
        '"isPaused":true,"isMuted":true,"isLoading":false,"isBuffering":false,"isCancelled":false,' +
        '"hasError":false,"volume":0.4,"position":12.5,"media":{"duration":596.47}}',
    );
  });

  it('survives an entry with nothing usable in it', () => {
    const status = CastMediaStatus.fromChromeCastMediaStatus({
      volume: 'loud',
      currentTime: 'soon',
      media: [1],
    });
    expect(status).toMatchObject({
      volume: null,
      position: 0,
      media: null,
      isMuted: false,
      nativeStatus: '',
    });
  });
});

describe('CastMedia', () => {
  it('builds the LOAD payload: the listed keys in order, then metadata and autoplay with the same values', () => {
    const media = new CastMedia({
      contentId: 'http://127.0.0.1:8787/media/ep1.mp4',
      title: 'Episode 1',
      autoPlay: true,
      currentTime: 0,
      contentType: 'video/mp4',
      images: ['http://127.0.0.1:8787/img/ep1.jpg'],
    });
    expect(JSON.stringify(media.toChromeCastMap())).toBe(
      '{"type":"LOAD","autoPlay":true,"currentTime":0,"activeTracks":[],' +
        '"media":{"contentId":"http://127.0.0.1:8787/media/ep1.mp4","contentType":"video/mp4",' +
        '"images":["http://127.0.0.1:8787/img/ep1.jpg"],"title":"Episode 1","streamType":"BUFFERED",' +
        '"metadata":{"metadataType":0,"title":"Episode 1","images":[{"url":"http://127.0.0.1:8787/img/ep1.jpg"}]}},' +
        '"autoplay":true}',
    );
  });
});
