import { hashInt } from '../../utils/json/valueHash';

/** A size in pixels. Two sizes are equal when their widths and their heights are equal. */
export class VideoSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof VideoSize && other.width === this.width && other.height === this.height;
  }

  hashCode(): number {
    return hashInt(this.width) ^ hashInt(this.height);
  }
}
