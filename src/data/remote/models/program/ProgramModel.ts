import { optString, type JsonObject } from '@/data/remote/models/json';

/** One catalogue programme, or one of the built-in live channels. */
export interface ProgramModel {
  title?: string;
  image?: string;
  levels?: string;
  videoId?: string;
  description?: string;
  squareImg?: string;
  packages?: string;
  category?: string;
}

// The decoder shares the type's name, as a companion object.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProgramModel = {
  fromJson(json: JsonObject): ProgramModel {
    // The site sends a boolean where a programme has no square picture.
    const square = json.squareImg;
    const squareImg = typeof square === 'boolean' ? '' : optString(json, 'squareImg');
    return {
      title: optString(json, 'title'),
      image: optString(json, 'image'),
      levels: optString(json, 'levels'),
      videoId: optString(json, 'videoId'),
      description: optString(json, 'description'),
      squareImg,
      packages: optString(json, 'packages'),
      category: optString(json, 'category'),
    };
  },
};
