// One item to play on the receiver.
import type { JsonMap } from './cast_channel';

export interface CastMediaParams {
  contentId: string;
  title: string;
  autoPlay: boolean;
  currentTime: number;
  contentType: string;
  images: string[];
}

export class CastMedia {
  readonly contentId: string;
  readonly title: string;
  readonly autoPlay: boolean;
  readonly currentTime: number;
  readonly contentType: string;
  readonly images: string[];

  constructor({ contentId, title, autoPlay, currentTime, contentType, images }: CastMediaParams) {
    this.contentId = contentId;
    this.title = title;
    this.autoPlay = autoPlay;
    this.currentTime = currentTime;
    this.contentType = contentType;
    this.images = images;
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
        streamType: 'BUFFERED',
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
