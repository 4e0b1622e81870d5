import type { ImageURISource } from 'react-native';

import type { PhotoAsset } from '../../platform/photo_library';

/**
 * The image source of a library picture: its thumbnail for grid cells and
 * strips, its full size for the preview. Two providers of the same picture
 * and size are equal and share the image cache's entry (the same uri).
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

  /** For the toolkit's image views. */
  get source(): ImageURISource {
    return { uri: this.isOriginal ? this.entity.uri : this.entity.thumbnailUri };
  }
}
