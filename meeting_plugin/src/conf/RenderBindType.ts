/** What a `VideoRenderer`'s texture shows. */
export enum RenderBindType {
  kNo,
  kBindDevice,
  kBindScreenShare,
}
