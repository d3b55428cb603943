import type { Picture, PictureCollection } from '@/config/Picture';
import { pictureText } from '@/config/Picture';

/** What a paging source needs to go on from one fetch to the next; the asset source has none. */
export type PagingMeta = Readonly<Record<string, unknown>>;

/** The result of one fetch. */
export interface ContentSourceResponse {
  readonly data: readonly Picture[];
  readonly meta?: PagingMeta;
}

/** Diagnostic text of a response. */
export function contentSourceResponseText(response: ContentSourceResponse): string {
  const data = `[${response.data.map(pictureText).join(', ')}]`;
  const meta = response.meta === undefined ? 'null' : JSON.stringify(response.meta);
  return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
}

export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
  /** What `fetch` would answer, when the source holds it without any I/O; else undefined. */
  atHand?(): ContentSourceResponse | undefined;
}

/** The pictures that ship with the app: always the whole list, never a failure, no network. */
export class AssetPictureSource implements ContentSource {
  constructor(private readonly collection: PictureCollection) {}

  async fetch(): Promise<ContentSourceResponse> {
    return this.atHand();
  }

  atHand(): ContentSourceResponse {
    return { data: this.collection.pictures };
  }
}
