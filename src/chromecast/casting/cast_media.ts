// One item to play on the receiver.
import type { JsonMap } from './cast_channel';

export interface CastMediaParams {
  contentId: string;
  title: string;
  autoPlay: boolean;
  currentTime: number;
  contentType: string;
  images: string[];
  /** "BUFFERED" for a file, "LIVE" for a live channel. */
  streamType?: CastStreamType;
}

export type CastStreamType = 'BUFFERED' | 'LIVE';

export class CastMedia {
  readonly contentId: string;
  readonly title: string;
  readonly autoPlay: boolean;
  readonly currentTime: number;
  readonly contentType: string;
  readonly images: string[];
  readonly streamType: CastStreamType;

  constructor({ contentId, title, autoPlay, currentTime, contentType, images, streamType }: CastMediaParams) {
    this.contentId = contentId;
    this.title = title;
    this.autoPlay = autoPlay;
    this.currentTime = currentTime;
    this.contentType = contentType;
    this.images = images;
    this.streamType = streamType ?? 'BUFFERED';
  }

  /**
   * The LOAD payload. Receivers read the title and pictures from "metadata" and the start flag
   * from "autoplay", so both forms are sent, with the same values.
   */
  toChromeCastMap(): JsonMap {
    return {
      type: 'LOAD',
      autoPlay: this.autoPlay,
      currentTime: this.currentTime,
      activeTracks: [],
      media: {
        contentId: this.contentId,
        contentType: this.contentType,
        images: [...this.images],
        title: this.title,
        streamType: this.streamType,
        metadata: {
          metadataType: 0,
          title: this.title,
          images: this.images.map((url) => ({ url })),
        },
      },
      autoplay: this.autoPlay,
    };
  }
}
