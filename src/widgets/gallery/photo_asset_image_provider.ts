import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import { PictureEngine, releasePicture } from '../../commons/picture/compress_util';
import { photoLibrary, plugThumbnailMaker, type PhotoAsset, type PhotoLibrary } from '../../platform/photo_library';

// The library's grid copies are made by the app's picture engine, started at
// the first copy; every view that shows one loads it through this file.
let engine: PictureEngine | undefined;
plugThumbnailMaker({
  render: async (uri, size, quality) =>
    (await (engine ??= new PictureEngine()).render(uri, [{ resize: size }], quality)).uri,
  release: releasePicture,
});

/**
 * The image source of a library picture: its thumbnail (`thumbSize` pixels on
 * its shorter side) for grid cells and strips, its full size for the preview.
 * Two providers of the same picture and size are equal and share the
 * library's one thumbnail.
 */
export class PhotoAssetImageProvider {
  readonly scale = 1.0;

  constructor(
    readonly entity: PhotoAsset,
    readonly isOriginal: boolean,
    readonly thumbSize = 200,
  ) {}

  get key(): string {
    return `${this.entity.id}:${this.isOriginal ? 'original' : 'thumbnail'}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhotoAssetImageProvider &&
      other.entity.id === this.entity.id &&
      other.isOriginal === this.isOriginal
    );
  }

  /** The source for the toolkit's image views; a thumbnail is made when first asked. */
  async load(signal?: AbortSignal, library: PhotoLibrary = photoLibrary): Promise<ImageURISource> {
    if (this.isOriginal) return { uri: this.entity.uri };
    return { uri: await library.thumbnail(this.entity, this.thumbSize, signal) };
  }
}

/**
 * The source of a library picture for an image view, once loaded; a view
 * removed before then stops waiting, and one that fails stays without a
 * picture.
 */
export function useAssetImage(asset: PhotoAsset, isOriginal = false): ImageURISource | undefined {
  const [loaded, setLoaded] = useState<{ id: string; source: ImageURISource }>();
  useEffect(() => {
    const abort = new AbortController();
    new PhotoAssetImageProvider(asset, isOriginal).load(abort.signal).then(
      (source) => !abort.signal.aborted && setLoaded({ id: asset.id, source }),
      (error: unknown) => {
        if (!abort.signal.aborted) console.warn(`gallery: picture ${asset.id} could not be loaded`, error);
      },
    );
    return () => abort.abort();
  }, [asset, isOriginal]);
  return loaded?.id === asset.id ? loaded.source : undefined;
}
