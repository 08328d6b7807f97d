import { optInt, optString, type JsonObject } from '@/data/remote/models/json';

/** One promotion card. */
export interface PromoModel {
  title?: string;
  image?: string;
  video?: string;
  id?: number;
  /** A text, unlike the news date. */
  date?: string;
  link?: string;
  descript?: string;
}

// The decoder shares the type's name, as a companion object.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PromoModel = {
  fromJson(json: JsonObject): PromoModel {
    return {
      title: optString(json, 'title'),
      image: optString(json, 'image'),
      video: optString(json, 'video'),
      id: optInt(json, 'id'),
      date: optString(json, 'date'),
      link: optString(json, 'link'),
      descript: optString(json, 'descript'),
    };
  },

  toJson(p: PromoModel): JsonObject {
    return {
      title: p.title ?? null,
      image: p.image ?? null,
      video: p.video ?? null,
      id: p.id ?? null,
      date: p.date ?? null,
      link: p.link ?? null,
      descript: p.descript ?? null,
    };
  },
};
