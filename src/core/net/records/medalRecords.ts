import { asMap, optInt, optText } from '@/core/json';

export interface Medal {
  /** 1 = birthday, 2 = anniversary of entry into the company. */
  type?: number;
  year?: number;
  title?: string;
  imageUrl?: string;
}

export const Medal = {
  /** Strict: a member of another type throws. */
  fromJson(json: unknown): Medal {
    const m = asMap(json, 'medal');
    return {
      type: optInt(m, 'type'),
      year: optInt(m, 'year'),
      title: optText(m, 'title'),
      imageUrl: optText(m, 'imageUrl'),
    };
  },
};

export interface MedalList {
  medals: Medal[];
}

export const MedalList = {
  /** From a reply's `data`: absent or null gives an empty list, anything but a list throws. */
  fromData(data: unknown): MedalList {
    if (data == null) return { medals: [] };
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    return { medals: data.map(Medal.fromJson) };
  },
};
